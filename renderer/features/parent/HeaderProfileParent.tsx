import { useAppSelector } from '../../store/hooks'
import defaultAvatar from '../../images/avt-2.svg'
import pointsPicture from '../../images/mit.svg'

/** The signed-in parent at the top of the home page's right column. */
export function HeaderProfileParent() {
  const user = useAppSelector((state) => state.auth.user)
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`
  return (
    <div className="header-profile header-profile--parent">
      <img className="header-profile__avatar" src={user?.profileImage || defaultAvatar} alt="" />
      <div className="header-profile__names">
        <div className="header-profile__name" title={name}>
          {name}
        </div>
      </div>
      <span className="header-profile__points">
        <b>{user?.totalPoint || 0}</b>
        <img src={pointsPicture} alt="" />
      </span>
    </div>
  )
}

export default HeaderProfileParent
