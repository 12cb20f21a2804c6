/*
 * Wraps the local service's address and its test controls; each call goes through the request
 * context the caller passes in, and only the request log comes back parsed, the others as raw
 * responses.
 */
import type { APIRequestContext } from '@playwright/test'

export const SERVICE_ORIGIN = 'http://127.0.0.1:4010'
export const API = `${SERVICE_ORIGIN}/api/v1`

/** Test controls of the local service started for the end-to-end run. */
export const service = {
  reset: (request: APIRequestContext) => request.post(`${SERVICE_ORIGIN}/__test/reset`),
  fault: (request: APIRequestContext, path: string, fault: { status?: number; drop?: boolean; count?: number; message?: string }) =>
    request.post(`${SERVICE_ORIGIN}/__test/fault`, { data: { path, ...fault } }),
  requests: async (request: APIRequestContext) => (await request.get(`${SERVICE_ORIGIN}/__test/requests`)).json(),
}
