/*
 * Chooses between the pen, the item's picture and an envelope for one card. The presence of
 * `image` decides whether a picture is tried at all; a load error is then remembered in local
 * state, and the caller decides whether it matters.
 */
import { useState } from 'react'
import type { NotificationItem } from '../../api/records/notification'
import { PenIcon } from '../../ui/icons'
import { EnvelopeIcon } from '../../ui/icons/EnvelopeIcon'

/** The 60 px picture box of a notification card: its logo or image, else the pen. */
export function NotificationPicture({ item, fallbackOnError = true }: { item: Pick<NotificationItem, 'image' | 'logo'>; fallbackOnError?: boolean }) {
  const [broken, setBroken] = useState(false)
  if (!item.image) {
    return (
      <span className="notification-picture">
        <PenIcon />
      </span>
    )
  }
  // A non-empty `logo` wins over `image`. With `fallbackOnError` false the failed picture element
  // stays in place and no envelope is drawn.
  return (
    <span className="notification-picture">
      {broken && fallbackOnError ? (
        <EnvelopeIcon />
      ) : (
        <img src={item.logo || item.image} alt="" onError={() => setBroken(true)} />
      )}
    </span>
  )
}
