import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { PushReceiver } from '@eneris/push-receiver'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakePushClient, FirebasePushClient, guardReceiver, senderIdOf, withoutSecrets, type DeliveredPush } from './push.js'

const config = { firebase: { apiKey: 'AIzaSyA-test_key_0123456789abcdefghijkl', appID: '1:123456789012:web:0a1b2c3d4e5f', projectID: 'tavi-push' }, vapidKey: 'BMvapid-0123456789' }

afterEach(() => {
  delete process.env.PUSH_FAKE_SENDER_URL
})

describe('push project settings', () => {
  it.each([
    { appID: '1:123456789012:web:0a1b2c3d4e5f', sender: '123456789012' },
    { appID: '1:42:web:ff', sender: '42' },
  ])('the sender id of $appID is $sender', ({ appID, sender }) => {
    expect(senderIdOf(appID)).toBe(sender)
  })

  it.each(['', '123456789012', '1:abc:web:0a', '1:123:android:0a'])('"%s" is not a web application id', (appID) => {
    expect(() => senderIdOf(appID)).toThrow(/application id/)
  })

  it('refuses to register without the four settings', async () => {
    await expect(new FirebasePushClient().register({ ...config, vapidKey: '' })).rejects.toThrow(/not configured/)
  })

  it('takes the project keys out of a failure before it is logged', () => {
    const error = withoutSecrets(new Error(`FCM registration failed for key ${config.firebase.apiKey}`), [config.firebase.apiKey, config.vapidKey])
    expect(error.message).toBe('FCM registration failed for key [redacted]')
    expect(error.stack).not.toContain(config.firebase.apiKey)
  })
})

describe('the receiver', () => {
  it('destroying it, once or on every reconnect, leaves no unhandled rejection of its ready promise', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const receiver = guardReceiver(
        new PushReceiver({ firebase: { apiKey: config.firebase.apiKey, appId: config.firebase.appID, projectId: 'tavi-push', messagingSenderId: '123456789012' }, debug: false }),
      )
      receiver.destroy()
      receiver.destroy()
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('the fake client for tests', () => {
  it('answers a token and delivers messages once each, skipping ids already received', async () => {
    const client = new FakePushClient()
    const credentials = await client.register(config)
    expect(credentials.fcm.token).toMatch(/^fake-push-token-/)
    const delivered: DeliveredPush[] = []
    const listener = await client.listen({ credentials, persistentIds: ['old-1'] }, (message) => delivered.push(message))
    client.deliver({ notification: { title: 'A' } }, 'old-1')
    client.deliver({ notification: { title: 'B' }, data: { action: '{}' } }, 'new-1')
    client.deliver({ notification: { title: 'B again' } }, 'new-1')
    listener.close()
    client.deliver({ notification: { title: 'C' } })
    expect(delivered).toEqual([{ notification: { notification: { title: 'B' }, data: { action: '{}' } }, persistentId: 'new-1' }])
  })

  it('follows a sender on this machine, one message per line', async () => {
    let stream!: ServerResponse
    const server = createServer((_request, response) => {
      stream = response
      response.writeHead(200, { 'Content-Type': 'application/x-ndjson' })
      response.write('{"notification":{"title":"First"}}\n{"notification":')
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    process.env.PUSH_FAKE_SENDER_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/push`
    const client = new FakePushClient()
    const delivered: string[] = []
    const listener = await client.listen({ credentials: await client.register(config), persistentIds: [] }, (message) => delivered.push(String(message.notification.notification?.title)))
    await vi.waitFor(() => expect(delivered).toEqual(['First']))
    stream.write('{"title":"Second"}}\n')
    await vi.waitFor(() => expect(delivered).toEqual(['First', 'Second']))
    listener.close()
    server.closeAllConnections()
    server.close()
  })

  it('refuses a sender on another machine', async () => {
    process.env.PUSH_FAKE_SENDER_URL = 'http://push.example.org/stream'
    const client = new FakePushClient()
    await expect(client.listen({ credentials: await client.register(config), persistentIds: [] }, () => {})).rejects.toThrow(/on this machine/)
  })
})
