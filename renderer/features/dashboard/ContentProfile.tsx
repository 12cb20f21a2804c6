import { useEffect, useState } from 'react'
import { authService } from '../../api/services/authService'
import type { NotificationSetting } from '../../api/records/auth'
import { dataMember, listOf } from '../../api/records/read'
import { BoardProfile } from './BoardProfile'
import { FormProfile } from './FormProfile'
import { ProfilePicture } from './ProfilePicture'
import { messageOf } from './birthday'
import { useChangeAvatar } from './useChangeAvatar'

export function ContentProfile() {
  const { uploaded, handleChangeAvatar } = useChangeAvatar()
  const [receiveDiscussionNoti, setReceiveDiscussionNoti] = useState(false)
  const [isLoadingSettings, setIsLoadingSettings] = useState(true)

  useEffect(() => {
    let live = true
    void (async () => {
      try {
        const reply = await authService.getNotificationSettings()
        if ('statusCode' in reply && reply.statusCode === 200 && reply.data) {
          const comments = listOf<NotificationSetting>(dataMember(reply, 'settings')).find((entry) => entry?.category === 'comments')
          if (comments && live) setReceiveDiscussionNoti(comments.enabled === true)
        }
      } catch (error) {
        console.error('Error fetching notification settings:', messageOf(error))
      } finally {
        if (live) setIsLoadingSettings(false)
      }
    })()
    return () => {
      live = false
    }
  }, [])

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
