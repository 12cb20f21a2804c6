import { HeaderProfileCard } from '../dashboard/HeaderProfile'

/** The signed-in parent at the top of the home page's right column: no nickname line. */
export function HeaderProfileParent() {
  return <HeaderProfileCard className="header-profile header-profile--parent" />
}

export default HeaderProfileParent
