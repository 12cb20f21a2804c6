// A small S3-compatible update feed for tests: one bucket with the release metadata of every system
// and one installer, served in slow chunks so a download reports its progress, with faults on call.
import { createHash } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface FeedRelease {
  version: string
  installer: Buffer
  installerName?: string
  /** Publish this hash instead of the installer's own. */
  publishedSha512?: string
}

export interface UpdateFeed {
  /** The S3 endpoint to configure: the bucket lives under it by path. */
  endpoint: string
  bucket: string
  /**
   * Looked up anew on each request, so a test can assign another release while the server runs.
   */
  release: FeedRelease
  /** Requests received, as "GET /bucket/file". */
  requests: string[]
  /** The next N installer downloads break off half-way. */
  failDownloads(count: number): void
  close(): Promise<void>
}

export const sha512Of = (data: Buffer): string => createHash('sha512').update(data).digest('base64')

/**
 * The hash appears twice and may be overridden by `publishedSha512`, while the size is taken from
 * the real installer.
 */
export function metadataText(release: FeedRelease): string {
  const name = release.installerName ?? `tavi-digital-sat-${release.version}.run`
  const sha512 = release.publishedSha512 ?? sha512Of(release.installer)
  return [
    `version: ${release.version}`,
    'files:',
    `  - url: ${name}`,
    `    sha512: ${sha512}`,
    `    size: ${release.installer.length}`,
    `path: ${name}`,
    `sha512: ${sha512}`,
    `releaseDate: '2025-01-15T08:00:00.000Z'`,
    '',
  ].join('\n')
}

export async function startUpdateFeed(options: { release: FeedRelease; bucket?: string; chunkSize?: number; chunkDelayMs?: number }): Promise<UpdateFeed> {
  const bucket = options.bucket ?? 'tavi-updates'
  const chunkSize = options.chunkSize ?? 64 * 1024
  const chunkDelayMs = options.chunkDelayMs ?? 0
  const requests: string[] = []
  // Downloads still to break off. `failDownloads` sets it rather than adding: 2 and then 1 leaves
  // 1.
  let failing = 0
  const open = new Set<ServerResponse>()

  const feed: UpdateFeed = {
    endpoint: '',
    bucket,
    release: options.release,
    requests,
    failDownloads: (count) => {
      failing = count
    },
    close: () =>
      new Promise((resolve) => {
        // `server.close` calls back only once its connections have ended, so a download still in
        // progress would hold it up.
        for (const response of open) response.destroy()
        server.close(() => resolve())
      }),
  }

  const serve = async (request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? '/', 'http://feed').pathname
    // Logged before routing, so requests answered with 404 are listed too; the query string is
    // left out.
    requests.push(`${request.method} ${path}`)
    const release = feed.release
    const name = release.installerName ?? `tavi-digital-sat-${release.version}.run`
    if (['latest-linux.yml', 'latest.yml', 'latest-mac.yml'].some((file) => path === `/${bucket}/${file}`)) {
      response.writeHead(200, { 'Content-Type': 'text/yaml' }).end(metadataText(release))
      return
    }
    // `pathname` stays percent-encoded, so the name is encoded before comparing: `a b.run` is
    // matched as `a%20b.run`.
    if (path !== `/${bucket}/${encodeURIComponent(name)}`) {
      response.writeHead(404, { 'Content-Type': 'application/xml' }).end('<Error><Code>NoSuchKey</Code></Error>')
      return
    }
    const breakOff = failing > 0
    // Taken before the first await, so downloads running side by side each use up one failure.
    if (breakOff) failing--
    open.add(response)
    response.on('close', () => open.delete(response))
    // The full length is announced even for a download that will break off, which lets the client
    // tell a cut reply from a finished one.
    response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': release.installer.length })
    // With a 200,000-byte installer and the default 65,536-byte chunks, a broken download writes
    // 65,536 and then 34,464 bytes, stopping at 100,000.
    const limit = breakOff ? Math.floor(release.installer.length / 2) : release.installer.length
    for (let offset = 0; offset < limit && !response.destroyed; offset += chunkSize) {
      response.write(release.installer.subarray(offset, Math.min(offset + chunkSize, limit)))
      // Yields between chunks, which lets a disconnect or `close` mark the response destroyed and
      // end the loop.
      if (chunkDelayMs) await new Promise((resolve) => setTimeout(resolve, chunkDelayMs))
    }
    if (breakOff) response.destroy()
    else response.end()
  }

  const server = createServer((request, response) => {
    // `serve` is async, so without this catch its failure would be an unhandled rejection and the
    // client would be left waiting.
    serve(request, response).catch(() => response.destroy())
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  // The port is known only after listening, so `endpoint` is filled in just before the feed is
  // returned.
  feed.endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return feed
}
