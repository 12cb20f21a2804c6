import { SERVICE_ORIGIN } from '../api/constants'
import { hostContext } from '../frame/hostContext'

// The policy page lives on the service's web site; its origin is a build setting, else the service's.
const WEB_ORIGIN: string = import.meta.env.VITE_WEB_ORIGIN || SERVICE_ORIGIN
export const POLICY_URL = `${WEB_ORIGIN.replace(/\/+$/, '')}/policy`

const OPENABLE = new Set(['http:', 'https:', 'mailto:'])

/** Only web and mail addresses ever leave the app; the host checks again on its side. */
export function isOpenableAddress(address: string): boolean {
  try {
    return OPENABLE.has(new URL(address).protocol)
  } catch {
    return false
  }
}

/** Opens the policy page in the system browser; without the bridge the link does nothing. */
export function openPolicy(): void {
  const open = hostContext()?.openExternal
  if (typeof open !== 'function') return
  if (!isOpenableAddress(POLICY_URL)) {
    console.warn('Refused to open a non-web address:', POLICY_URL)
    return
  }
  try {
    void Promise.resolve(open(POLICY_URL)).catch((error: unknown) => console.warn('Could not open the policy page:', error))
  } catch (error) {
    console.warn('Could not open the policy page:', error)
  }
}
