/*
 * Lays out the parent's profile page as a single column, joining the picture and its upload
 * handler from useChangeAvatar with the parent's form, without a board.
 */
import { FormProfileParent } from './FormProfileParent'
import { ProfilePicture } from './ProfilePicture'
import { useChangeAvatar } from './useChangeAvatar'

export function ContentProfileParent() {
  const { uploaded, handleChangeAvatar } = useChangeAvatar()
  return (
    <div className="content-profile content-profile--parent">
      <div className="content-profile__left">
        <ProfilePicture uploaded={uploaded} onChange={(event) => void handleChangeAvatar(event)} />
        <FormProfileParent />
      </div>
    </div>
  )
}

export default ContentProfileParent
