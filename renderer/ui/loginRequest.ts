import type { DeviceInfo, LoginRequest } from '../api/records/auth'
import { hostContext } from '../frame/hostContext'

/** The application version from the host, or the empty text without a bridge or when the host fails. */
export async function getAppVersion(): Promise<string> {
  const context = hostContext()
  if (typeof context?.getAppVersion !== 'function') return ''
  try {
    return await context.getAppVersion()
  } catch (error) {
    console.error('Error getting app version:', error)
    return ''
  }
}

/** The device record from the host, or the empty text without a bridge or when the host fails. */
export async function getDeviceInfo(): Promise<DeviceInfo | ''> {
  const context = hostContext()
  if (typeof context?.getDeviceInfo !== 'function') return ''
  try {
    return await context.getDeviceInfo()
  } catch (error) {
    console.error('Error getting device info:', error)
    return ''
  }
}

export interface LoginFields {
  email: string
  password: string
}

/** The sign-in request, fields in the order the service documents them. */
export async function buildLoginRequest(fields: LoginFields, typeUser: string, fcmToken: string | null | undefined): Promise<LoginRequest> {
  // Two independent questions to the host: asked side by side, the sign-in leaves sooner.
  const [version, deviceInfo] = await Promise.all([getAppVersion(), getDeviceInfo()])
  return {
    email: fields.email,
    password: fields.password,
    source: 'desktop',
    device: navigator.userAgent,
    typeUser,
    version: typeof version === 'string' ? version : '',
    webFirebasePushToken: fcmToken ?? null,
    info: deviceInfo && typeof deviceInfo === 'object' ? { ...deviceInfo } : {},
  }
}
