/*
 * Shows a profile picture that doubles as a file chooser, with the stored user's name below. It
 * keeps no state: the picked file goes out through `onChange`, and its preview comes back as
 * `uploaded`.
 */
import type { ChangeEvent } from 'react'
import { useAppSelector } from '../../store/hooks'
import { EditIcon } from '../../ui/icons/EditIcon'
import defaultAvatar from '../../images/avt-1.svg'
import { selectUser } from '../../store/slices/authSlice'

interface ProfilePictureProps {
  uploaded: string | null
  onChange: (event: ChangeEvent<HTMLInputElement>) => void
}

/** The round picture that opens the file dialog, and the name line under it. */
export function ProfilePicture({ uploaded, onChange }: ProfilePictureProps) {
  // The user may be absent, hence the optional reads. An empty `profileImage` also falls through
  // to the default avatar, because `||` is used.
  const user = useAppSelector(selectUser)
  return (
    <div className="profile-picture">
      <label className="profile-picture__circle">
        <img src={uploaded || user?.profileImage || defaultAvatar} alt="Profile picture" />
        <input type="file" accept="image/*" aria-label="Change profile picture" onChange={onChange} />
      </label>
      <div className="profile-picture__name">
        {user?.firstName ?? ''} {user?.lastName ?? ''}
        <EditIcon />
      </div>
    </div>
  )
}
