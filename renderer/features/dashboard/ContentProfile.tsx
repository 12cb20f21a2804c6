/*
 * Lays out the student's profile page: picture and form on the left, the board with its discussion
 * switch on the right. The switch's value lives in local state and is mirrored into the store, and
 * both the settings read and BoardProfile change it through one setter. The picture's upload state
 * comes from useChangeAvatar and is independent of the settings.
 */
import { useCallback, useState } from 'react'
import { authService } from '../../api/services/authService'
import type { NotificationSetting } from '../../api/records/auth'
import { dataMember, listOf } from '../../api/records/read'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { notificationActions, selectDiscussionSetting } from '../../store/slices/notificationSlice'
import { BoardProfile } from './BoardProfile'
import { FormProfile } from './FormProfile'
import { ProfilePicture } from './ProfilePicture'
import { messageOf } from './birthday'
import { useChangeAvatar } from './useChangeAvatar'

export function ContentProfile() {
  const { uploaded, handleChangeAvatar } = useChangeAvatar()
  const dispatch = useAppDispatch()
  // A visit starts from the value the service last gave, so a read that fails flips nothing.
  const known = useAppSelector(selectDiscussionSetting)
  // The store's value is taken on the first render only; with none there yet, the switch starts
  // off.
  const [receiveDiscussionNoti, setShown] = useState(known ?? false)
  // Local state redraws the switch, and the store keeps the value for the next visit. The callback
  // depends on dispatch alone, so readSettings keeps its identity between renders.
  const setReceiveDiscussionNoti = useCallback(
    (value: boolean) => {
      setShown(value)
      dispatch(notificationActions.setDiscussionSetting(value))
    },
    [dispatch],
  )
  const [isLoadingSettings, setIsLoadingSettings] = useState(true)

  // Read again by itself when an outage took it, so the switch shows the service's value.
  const readSettings = useCallback(async () => {
    try {
      const reply = await authService.getNotificationSettings()
      if ('statusCode' in reply && reply.statusCode === 200 && reply.data) {
        const comments = listOf<NotificationSetting>(dataMember(reply, 'settings')).find((entry) => entry?.category === 'comments')
        // A reply without a 'comments' entry leaves the switch as it stands; an entry whose
        // enabled is anything but true turns it off.
        if (comments) setReceiveDiscussionNoti(comments.enabled === true)
      }
      return reply
    } catch (error) {
      console.error('Error fetching notification settings:', messageOf(error))
      return undefined
    } finally {
      // Runs after success and failure alike, so a failed read still ends the loading state. A
      // repeated read does not raise the flag again.
      setIsLoadingSettings(false)
    }
  }, [setReceiveDiscussionNoti])
  useServiceRead(readSettings)

  return (
    <div className="content-profile">
      <div className="content-profile__left">
        <ProfilePicture uploaded={uploaded} onChange={(event) => void handleChangeAvatar(event)} />
        <FormProfile />
      </div>
      <div className="content-profile__right">
        <BoardProfile receiveDiscussionNoti={receiveDiscussionNoti} setReceiveDiscussionNoti={setReceiveDiscussionNoti} isLoadingSettings={isLoadingSettings} />
      </div>
    </div>
  )
}

export default ContentProfile
