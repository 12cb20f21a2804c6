/*
 * Tests how the login request is put together from the form fields and two answers of the host
 * bridge. Each test installs its own bridge on `window`, or none, and the clean-up takes it away
 * again. A missing or failing host must never stop the sign-in, only leave its fields empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DeviceInfo } from '../api/records/auth'
import { buildLoginRequest, getAppVersion, getDeviceInfo } from './loginRequest'

/**
 * The figures agree with each other: 3 used of 8 is 37.50%.
 */
const device: DeviceInfo = {
  cpuInfo: { model: 'Test CPU', speed: 2400, cores: 8, architecture: 'x64' },
  memoryInfo: { total: 8, free: 5, used: 3, usedPercentage: '37.50%' },
  osInfo: { platform: 'linux', release: '6.1', hostname: 'desk' },
  networkInfo: { interfaces: ['lo', 'eth0'] },
  hardwareInfo: { serialNumber: 'Unknown' },
}

/**
 * Without `configurable` and `writable`, defining the property a second time with another value
 * would throw.
 */
function setBridge(context: unknown) {
  Object.defineProperty(window, 'context', { value: context, configurable: true, writable: true })
}

afterEach(() => {
  setBridge(undefined)
  vi.restoreAllMocks()
})

const fields = { email: 'student@tavi.test', password: 'Student@123' }

describe('the login body', () => {
  it('carries the version, a copy of the device record and the push token from the host', async () => {
    setBridge({ getAppVersion: async () => '1.0.70', getDeviceInfo: async () => device })
    const request = await buildLoginRequest(fields, 'child', 'push-token-1')
    expect(request).toEqual({
      email: 'student@tavi.test',
      password: 'Student@123',
      source: 'desktop',
      device: navigator.userAgent,
      typeUser: 'child',
      version: '1.0.70',
      webFirebasePushToken: 'push-token-1',
      info: device,
    })
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(request)).toEqual(['email', 'password', 'source', 'device', 'typeUser', 'version', 'webFirebasePushToken', 'info'])
    // `toEqual` cannot tell a copy from the original either.
    expect(request.info).not.toBe(device)
  })

  it('still goes ahead without a bridge: empty version, empty device record, no push token', async () => {
    const request = await buildLoginRequest(fields, 'parent', null)
    expect(request).toMatchObject({ source: 'desktop', typeUser: 'parent', version: '', info: {}, webFirebasePushToken: null })
  })

  it('answers the empty text, and logs, when the host fails', async () => {
    // The silent spy keeps the expected errors out of the test output and records them for the
    // checks below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setBridge({
      getAppVersion: async () => Promise.reject(new Error('no version')),
      getDeviceInfo: async () => Promise.reject(new Error('no processor listed')),
    })
    await expect(getAppVersion()).resolves.toBe('')
    await expect(getDeviceInfo()).resolves.toBe('')
    expect(error).toHaveBeenCalledWith('Error getting app version:', expect.any(Error))
    expect(error).toHaveBeenCalledWith('Error getting device info:', expect.any(Error))
    // The failed device record arrives as the empty text and becomes an empty object; the
    // undefined token becomes null.
    expect(await buildLoginRequest(fields, 'child', undefined)).toMatchObject({ version: '', info: {}, webFirebasePushToken: null })
  })

  it('answers the empty text when the bridge lacks the members', async () => {
    setBridge({ openExternal: async () => {} })
    await expect(getAppVersion()).resolves.toBe('')
    await expect(getDeviceInfo()).resolves.toBe('')
  })
})
