/*
 * Draws the account card from the signed-in user in the store. HeaderProfileCard holds the shared
 * layout and takes its class and the lines under the name from its caller; HeaderProfile fills it
 * with the nickname for the home page. Missing account values fall back to a default picture, zero
 * points or a fixed text.
 */
import type { ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import { useAppSelector } from '../../store/hooks'
import defaultAvatar from '../../images/avt-2.svg'
import pointsPicture from '../../images/mit.svg'
import { selectUser } from '../../store/slices/authSlice'

/** The signed-in account's avatar, name and points; `children` stand under the name. */
export function HeaderProfileCard({ className = 'header-profile', children }: { className?: string; children?: ReactNode }) {
  const user = useAppSelector(selectUser)
  // A missing part becomes an empty string, so "undefined" is never shown; with no user the name
  // is a single space.
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`
  return (
    <div className={className}>
      <img className="header-profile__avatar" src={user?.profileImage || defaultAvatar} alt="" />
      <div className="header-profile__names">
        <div className="header-profile__name" title={name}>
          {name}
        </div>
        {children}
      </div>
      <span className="header-profile__points">
        <b>{user?.totalPoint || 0}</b>
        <img src={pointsPicture} alt="" />
      </span>
    </div>
  )
}

/** The signed-in student at the top of the home page's right column. */
export function HeaderProfile() {
  const { t } = useTranslation()
  // An empty nickname gets the fallback text too, since the test below is || rather than ??.
  const nickName = useAppSelector(selectUser)?.nickName
  return (
    <HeaderProfileCard>
      <div className="header-profile__nick">
        {t('nickname')}: {nickName || 'No Nickname'}
      </div>
    </HeaderProfileCard>
  )
}

export default HeaderProfile
