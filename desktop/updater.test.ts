/*
 * Exercises the updater at two levels: its pure functions on literal inputs, then a whole
 * `AppUpdater` against a local feed. For the second level, feed, temporary folder, fake host and
 * updater are rebuilt before every test, so a test may change them freely. The host claims to run
 * 1.0.70 while the feed offers 1.0.71, and automatic download is off, so tests start downloads
 * themselves. The order matters: a download needs an earlier check that found an update, and an
 * install needs a finished download.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sha512Of, startUpdateFeed, type UpdateFeed } from '../testing/updateFeed.js'
import { AppUpdater, feedBaseUrl, installerFileName, isUpdateOffered, parseUpdateInfo, type ProgressInfo, type UpdaterHost } from './updater.js'

const quietLogger = { info: () => {}, warn: () => {}, error: () => {} }

describe('release metadata', () => {
  it('reads the version and the files with their hashes', () => {
    const info = parseUpdateInfo('version: 1.0.71\nfiles:\n  - url: app-1.0.71.run\n    sha512: abc==\n    size: 10\npath: app-1.0.71.run\nsha512: abc==\n')
    expect(info).toMatchObject({ version: '1.0.71', files: [{ url: 'app-1.0.71.run', sha512: 'abc==', size: 10 }], path: 'app-1.0.71.run' })
  })

  // The resulting entry has no `size`, because only an entry under `files` can carry one.
  it('falls back to the top-level path and hash when no file is listed', () => {
    expect(parseUpdateInfo('version: 2.0.0\npath: a.run\nsha512: h\n').files).toEqual([{ url: 'a.run', sha512: 'h' }])
  })

  // YAML reads the bare `1.0` as a number, which becomes the text "1" and is no full semantic
  // version. In the last row the entry without a hash is filtered out, and there is no top-level
  // path to fall back on.
  it.each([
    { text: 'just words', error: /not a record/ },
    { text: 'version: 1.0\nfiles: []', error: /no valid version/ },
    { text: 'version: banana\npath: a\nsha512: b', error: /no valid version/ },
    { text: 'version: 1.0.1\nfiles:\n  - url: a.run', error: /no file with its sha512/ },
  ])('refuses $text', ({ text, error }) => {
    expect(() => parseUpdateInfo(text)).toThrow(error)
  })
})

describe('version comparison', () => {
  const release = { allowDowngrade: false, allowPrerelease: false }
  // The pre-release rule holds back a beta only from a running release. The last row therefore
  // passes with `allowPrerelease` off: the running version is itself a beta, and beta.2 is greater
  // than beta.1.
  it.each([
    { remote: '1.0.71', current: '1.0.70', rules: release, offered: true },
    { remote: '1.0.70', current: '1.0.70', rules: release, offered: false },
    { remote: '1.0.69', current: '1.0.70', rules: release, offered: false },
    { remote: '1.0.69', current: '1.0.70', rules: { ...release, allowDowngrade: true }, offered: true },
    { remote: '1.1.0-beta.1', current: '1.0.70', rules: release, offered: false },
    { remote: '1.1.0-beta.1', current: '1.0.70', rules: { ...release, allowPrerelease: true }, offered: true },
    { remote: '1.1.0-beta.2', current: '1.1.0-beta.1', rules: release, offered: true },
  ])('$remote over $current: $offered', ({ remote, current, rules, offered }) => {
    expect(isUpdateOffered(remote, current, rules)).toBe(offered)
  })
})

describe('feed address', () => {
  // A path in the endpoint is kept in front of the bucket; the region matters only when no
  // endpoint is given.
  it.each([
    { feed: { provider: 's3' as const, bucket: 'updates', endpoint: 'http://127.0.0.1:9000' }, url: 'http://127.0.0.1:9000/updates/' },
    { feed: { provider: 's3' as const, bucket: 'updates', endpoint: 'https://store.example.org/prefix' }, url: 'https://store.example.org/prefix/updates/' },
    { feed: { provider: 's3' as const, bucket: 'updates', region: 'ap-southeast-1' }, url: 'https://s3.ap-southeast-1.amazonaws.com/updates/' },
  ])('$feed.endpoint $feed.region', ({ feed, url }) => {
    expect(feedBaseUrl(feed).href).toBe(url)
  })

  it.each([
    { feed: undefined, error: /not configured/ },
    { feed: { provider: 's3' as const, bucket: 'b', endpoint: 'file:///etc' }, error: /http or https/ },
  ])('refuses $feed', ({ feed, error }) => {
    expect(() => feedBaseUrl(feed)).toThrow(error)
  })

  // The path is split at "/" before decoding, so the second row is one segment. It decodes to
  // `../../etc/passwd`, its slashes become `_`, and the leading dots are removed. The URL parser
  // resolves `%2E%2E` as a parent folder, which leaves an empty last segment and so the fallback
  // name.
  it.each([
    { path: '/b/app-1.0.71.run', name: 'app-1.0.71.run' },
    { path: '/b/..%2F..%2Fetc%2Fpasswd', name: '_.._etc_passwd' },
    { path: '/b/%2E%2E', name: 'installer' },
    { path: '/b/', name: 'installer' },
  ])('the installer from $path is saved as $name, inside the cache folder', ({ path, name }) => {
    expect(installerFileName(new URL(path, 'http://feed'))).toBe(name)
  })
})

describe('updater against a feed', () => {
  let feed: UpdateFeed
  let dir: string
  let host: UpdaterHost
  let quit: ReturnType<typeof vi.fn<() => void>>
  let updater: AppUpdater
  const installer = Buffer.alloc(300 * 1024, 7)

  beforeEach(async () => {
    // At 32 KiB every 50 ms, 300 KiB takes about half a second, long enough for several reports
    // despite the updater's 200 ms progress interval.
    feed = await startUpdateFeed({ release: { version: '1.0.71', installer }, chunkSize: 32 * 1024, chunkDelayMs: 50 })
    dir = mkdtempSync(join(tmpdir(), 'updater-'))
    quit = vi.fn<() => void>()
    host = {
      version: () => '1.0.70',
      // This folder does not exist yet; the download creates it.
      cacheDir: () => join(dir, 'pending'),
      quit,
      // The listener is dropped, so the install-on-quit path never runs in these tests.
      onWillQuit: () => {},
      // Starting the app again is seen as a file: this command writes `relaunched` into the
      // temporary folder.
      relaunchCommand: () => [process.execPath, '-e', `require('node:fs').writeFileSync(${JSON.stringify(join(dir, 'relaunched'))}, 'yes')`],
      pid: process.pid,
    }
    // The updater gets this same object and asks it anew at each use, so a test can change
    // `host.version` or `host.pid` later.
    updater = new AppUpdater(async () => host)
    updater.logger = quietLogger
    updater.autoDownload = false
    updater.setFeedURL({ provider: 's3', bucket: feed.bucket, endpoint: feed.endpoint })
  })

  afterEach(async () => {
    await feed.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('reports a newer version, and none when the feed holds the running one', async () => {
    const available = vi.fn()
    const notAvailable = vi.fn()
    updater.on('update-available', available)
    updater.on('update-not-available', notAvailable)
    await expect(updater.checkForUpdates()).resolves.toMatchObject({ isUpdateAvailable: true, updateInfo: { version: '1.0.71' } })
    expect(available).toHaveBeenCalledWith(expect.objectContaining({ version: '1.0.71' }))
    // The metadata name follows `process.platform`, so this expects a system other than Windows or
    // macOS.
    expect(feed.requests).toEqual([`GET /${feed.bucket}/latest-linux.yml`])

    host.version = () => '1.0.71'
    await updater.checkForUpdates()
    expect(notAvailable).toHaveBeenCalledTimes(1)
  })

  it('without a configured feed logs one line for the whole run, with no stack and no events', async () => {
    const lines: unknown[][] = []
    updater.logger = { info: () => {}, warn: (...args: unknown[]) => void lines.push(args), error: (...args: unknown[]) => void lines.push(args) }
    const events = vi.fn()
    for (const name of ['checking-for-update', 'error', 'update-available', 'update-not-available'] as const) updater.on(name, events)
    // The check returns before it asks for the host or reports an event, and a flag on the updater
    // keeps the later checks quiet.
    updater.setFeedURL(() => ({ provider: 's3', bucket: undefined }))
    for (let check = 0; check < 3; check++) await expect(updater.checkForUpdates()).resolves.toBeNull()
    expect(lines).toEqual([['No update check: the update feed is not configured (no bucket)']])
    expect(events).not.toHaveBeenCalled()
    expect(feed.requests).toEqual([])
  })

  // All three calls are made before the first check can settle, so they receive the same pending
  // promise.
  it('shares one check between callers that ask at once', async () => {
    await Promise.all([updater.checkForUpdates(), updater.checkForUpdates(), updater.checkForUpdates()])
    expect(feed.requests).toHaveLength(1)
  })

  // The setups are functions because this table is built before `beforeEach` has assigned `feed`
  // and `updater`.
  it.each([
    { name: 'an unreachable feed', setup: async () => feed.close(), error: /^net::ERR_CONNECTION_REFUSED/ },
    { name: 'a missing bucket', setup: async () => updater.setFeedURL({ provider: 's3', bucket: 'nope', endpoint: feed.endpoint }), error: /HTTP 404/ },
  ])('reports $name as an error event and a rejection', async ({ setup, error }) => {
    await setup()
    const errors: Error[] = []
    updater.on('error', (failure: Error) => errors.push(failure))
    await expect(updater.checkForUpdates()).rejects.toThrow(error)
    expect(errors.map((failure) => failure.message)).toEqual([expect.stringMatching(error)])
  })

  it('downloads with progress in percent and bytes, then reports the verified installer', async () => {
    const progress: ProgressInfo[] = []
    const downloaded = vi.fn()
    updater.on('download-progress', (info: ProgressInfo) => progress.push(info))
    updater.on('update-downloaded', downloaded)
    await updater.checkForUpdates()
    const [file] = await updater.downloadUpdate()
    expect(readFileSync(file)).toEqual(installer)
    // The first chunk is reported at once, later ones at most every 200 ms, and a closing report
    // is added if the last one fell short of the total.
    expect(progress.length).toBeGreaterThanOrEqual(3)
    expect(progress.at(-1)).toMatchObject({ percent: 100, transferred: installer.length, total: installer.length })
    expect(progress.map((info) => info.percent)).toEqual([...progress.map((info) => info.percent)].sort((a, b) => a - b))
    expect(downloaded).toHaveBeenCalledWith(expect.objectContaining({ version: '1.0.71', downloadedFile: file }))
  })

  it('refuses an installer whose hash is not the published one and keeps nothing of it', async () => {
    // The bytes arrive complete, so the refusal comes from the hash comparison after the transfer.
    feed.release = { ...feed.release, publishedSha512: sha512Of(Buffer.from('something else')) }
    const downloaded = vi.fn()
    updater.on('update-downloaded', downloaded)
    await updater.checkForUpdates()
    await expect(updater.downloadUpdate()).rejects.toThrow(/sha512 checksum mismatch/)
    expect(downloaded).not.toHaveBeenCalled()
    // The folder remains but is empty: the data went to a `.part` file, which is removed on
    // failure and renamed only after verification.
    expect(readdirSync(join(dir, 'pending'))).toEqual([])
    expect(() => updater.quitAndInstall(false, true)).toThrow(/No update has been downloaded/)
  })

  it('reports a download that breaks off as a network failure, and succeeds on the next try', async () => {
    feed.failDownloads(1)
    await updater.checkForUpdates()
    await expect(updater.downloadUpdate()).rejects.toThrow(/^net::/)
    // No second check is needed: the offered update is kept after a failure, while the shared
    // download promise is cleared.
    await expect(updater.downloadUpdate()).resolves.toHaveLength(1)
  })

  it('quits, then runs the installer once the app has ended, then starts the app again', async () => {
    const marker = join(dir, 'installed')
    feed.release = { version: '1.0.71', installer: Buffer.from(`#!/bin/sh\necho "$0" > '${marker}'\n`) }
    // This process plays the running app. The install helper polls its pid every 100 ms and holds
    // the installer back until it has ended.
    const running = spawn('sleep', ['0.5'])
    host.pid = running.pid!
    await updater.checkForUpdates()
    await updater.downloadUpdate()
    updater.quitAndInstall(false, true)
    expect(quit).toHaveBeenCalledTimes(1)
    expect(existsSync(marker)).toBe(false)
    // The helper starts the relaunch command after the installer has returned, so once
    // `relaunched` exists the marker is already written. Waiting asynchronously also lets Node
    // collect the ended `sleep`, whose pid would otherwise still look alive.
    await vi.waitFor(() => expect(existsSync(join(dir, 'relaunched'))).toBe(true), { timeout: 10_000, interval: 100 })
    // `$0` is the path the script was run from, so the marker also shows the name the installer
    // was saved under.
    expect(readFileSync(marker, 'utf8')).toContain('tavi-digital-sat-1.0.71.run')
  })

  it('does not install an installer changed on disk after its download', async () => {
    await updater.checkForUpdates()
    const [file] = await updater.downloadUpdate()
    // The download has already passed its check here, so the second hash, taken in
    // `quitAndInstall`, must catch the change. It throws before the helper is spawned or the app
    // is told to quit, and deletes the file.
    writeFileSync(file, 'tampered')
    expect(() => updater.quitAndInstall(false, true)).toThrow(/sha512 checksum mismatch/)
    expect(quit).not.toHaveBeenCalled()
    expect(existsSync(file)).toBe(false)
  })
})
