/*
 * Runs the page host on a real port over a temporary folder and checks its replies to raw HTTP
 * requests. One host serves most cases; it is started first and told its folder and policy
 * afterwards, and one test covers the state in between. The cases pin down types, cache rules,
 * revalidation and the refusals for paths, host names and methods. The requests go through `get`,
 * which reads the current `host` at call time.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startPageHost, type PageHost } from './pageServer.js'

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

let folder: string
let host: PageHost

/** One request to the page host as Chromium sends it: to the loopback port, under the app's host name. */
function get(path: string, { method = 'GET', headers = {} as Record<string, string> } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Node's request sends the path as given, so '/../' reaches the server, whereas URL parsing
    // would fold it away first. The caller's headers are spread last, so a case can replace the
    // host name.
    const sent = request({ host: '127.0.0.1', port: host.port, path, method, headers: { host: 'app.localhost', ...headers } }, (reply) => {
      let body = ''
      reply.setEncoding('utf8')
      reply.on('data', (chunk) => (body += chunk))
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body }))
    })
    sent.on('error', reject)
    sent.end()
  })
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'page-host-'))
  mkdirSync(join(folder, 'assets'))
  writeFileSync(join(folder, 'index.html'), '<!doctype html><div id="root"></div>')
  writeFileSync(join(folder, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(folder, 'notes.txt'), 'plain')
  // Lies beside the served folder, one level up, where the '..' cases point. Its text would show
  // in the body if a path got out.
  writeFileSync(join(tmpdir(), 'page-host-outside.txt'), 'secret')
  host = await startPageHost('http://app.localhost')
  // Filled in place on the running host, which takes no folder at start.
  Object.assign(host.content, { root: folder, contentSecurityPolicy: "default-src 'self'" })
})

afterAll(async () => {
  await host.close()
  rmSync(folder, { recursive: true, force: true })
  rmSync(join(tmpdir(), 'page-host-outside.txt'), { force: true })
})

describe('the page host', () => {
  it('answers nothing before it knows the page folder', async () => {
    // `get` uses the shared variable, so a fresh host is swapped in for this test. The finally
    // block closes it and puts the first one back even after a failed check; later tests and
    // afterAll depend on that.
    const served = host
    host = await startPageHost('http://app.localhost')
    try {
      expect((await get('/index.html')).status).toBe(404)
    } finally {
      await host.close()
      host = served
    }
  })

  it.each([
    { path: '/index.html', type: 'text/html; charset=utf-8', cache: 'no-cache', policy: "default-src 'self'" },
    { path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache', policy: "default-src 'self'" },
    { path: '/assets/index-abc123.js', type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable', policy: undefined },
    { path: '/notes.txt?v=1', type: 'text/plain; charset=utf-8', cache: 'no-cache', policy: undefined },
  ])('serves $path with its type, a cache rule Chromium can keep it by, and the policy on documents only', async ({ path, type, cache, policy }) => {
    const reply = await get(path)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe(type)
    expect(reply.headers['cache-control']).toBe(cache)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    // Where the case says undefined, this checks that the header is absent.
    expect(reply.headers['content-security-policy']).toBe(policy)
  })

  it('answers a revalidation of an unchanged file without its body, and HEAD without a body', async () => {
    const first = await get('/index.html')
    // Sends back the tag from the first reply, as a browser does with a cached copy; the '"other"'
    // tag below stands for an outdated copy and must get the file in full.
    const again = await get('/index.html', { headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.status).toBe(304)
    expect(again.body).toBe('')
    const stale = await get('/index.html', { headers: { 'if-none-match': '"other"' } })
    expect(stale.status).toBe(200)
    const head = await get('/index.html', { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(head.body).toBe('')
  })

  it.each<{ name: string; path: string; headers: Record<string, string>; method: string; status: number }>([
    { name: 'a path out of the folder', path: '/../page-host-outside.txt', headers: {}, method: 'GET', status: 404 },
    { name: 'an encoded path out of the folder', path: '/%2e%2e/page-host-outside.txt', headers: {}, method: 'GET', status: 404 },
    { name: 'a folder', path: '/assets', headers: {}, method: 'GET', status: 404 },
    { name: 'a missing file', path: '/assets/none.js', headers: {}, method: 'GET', status: 404 },
    { name: 'another host name pointed here', path: '/index.html', headers: { host: 'evil.example' }, method: 'GET', status: 421 },
    { name: 'the loopback address itself', path: '/index.html', headers: { host: '127.0.0.1' }, method: 'GET', status: 421 },
    { name: 'a write', path: '/index.html', headers: {}, method: 'POST', status: 405 },
  ])('refuses $name', async ({ path, headers, method, status }) => {
    const reply = await get(path, { method, headers })
    expect(reply.status).toBe(status)
    // Looks at the body besides the status, so a refusal that still carried the outside file's
    // text would fail.
    expect(reply.body).not.toContain('secret')
  })
})
