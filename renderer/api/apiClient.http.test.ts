import { beforeEach, describe, expect, it } from 'vitest'
import { apiClient } from './apiClient'
import { BASE_URL } from './constants'
import { isApiFailure } from './types'
import { testService } from '../test/testService'

beforeEach(() => testService.reset())

describe('apiClient over HTTP', () => {
  it('hands back the reply body', async () => {
    expect(await apiClient.get(`${BASE_URL}/health`)).toMatchObject({ statusCode: 200, data: { up: true } })
  })

  it('hands back "Network Error" when the connection drops', async () => {
    await testService.fault('/api/v1/health', { drop: true })
    const result = await apiClient.get(`${BASE_URL}/health`)
    expect(isApiFailure(result) && result.message).toBe('Network Error')
  })
})
