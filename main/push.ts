// Push notifications fill this file; until then the host calls these at their places.

export interface PushCredentials {
  fcm: { token: string }
}

export const pushState: { fcmToken: string } = { fcmToken: '' }

/** Prepares the push configuration from the environment. */
export function preparePushConfig(): void {}

/** Registers with the push service; answers the credentials, or nothing on failure. */
export async function registerForPushNotifications(): Promise<PushCredentials | undefined> {
  return undefined
}

/** Starts listening with the credentials; answers true when the listener runs. */
export async function listenForPushNotifications(_credentials: PushCredentials | undefined): Promise<true | undefined> {
  return undefined
}
