import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { expect, signIn, test } from '../testing/e2e'
import { fakeOpener } from '../testing/hostApp'
import { APP_ORIGIN } from '../testing/hostWindow.mjs'

// What other students and the service write, loaded with pictures, figures and links that point at
// a listener of this test on another port, shown in the real window: no request may reach the
// listener, and the planted link opens nothing, in the window or through the system's opener.

const opener = fakeOpener(mkdtempSync(join(tmpdir(), 'outside-opener-')))
// A host of its own: the host writes each distinct page error once in its life, and the test reads
// what it wrote of this visit.
test.use({ hostEnv: opener.env, ownHost: true })

const seedDiscussions = JSON.parse(readFileSync(resolve(import.meta.dirname, '../local-service/content/discussions.json'), 'utf8')) as { comments: unknown[] }

let listener: Server
let outside = ''
const reached: string[] = []

test.beforeAll(async () => {
  listener = createServer((request, response) => {
    reached.push(`${request.method} ${request.url}`)
    response.end()
  })
  await new Promise<void>((done) => listener.listen(0, '127.0.0.1', done))
  outside = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`
})
test.afterAll(async () => {
  await new Promise((done) => listener.close(done))
})
test.beforeEach(async ({ service }) => {
  await service.reset()
  reached.length = 0
})

/** A figure whose filter, fill, mask and pictures all come from the listener. */
const figureFrom = (at: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 40 40" width="40"><defs><filter id="f"><feImage href="${at}/fe-image.png"/></filter></defs>` +
  `<rect width="40" height="40" filter="url(${at}/filter.svg#f)" style="fill:url(${at}/fill.svg#p)" mask="url(${at}/mask.svg#m)"/>` +
  `<image href="${at}/image.png" width="9" height="9"/><image xlink:href="${at}/xlink.png" width="9" height="9"/></svg>`

const aboutFrom = (at: string) =>
  `<h2>About TAVI - DIGITAL SAT</h2><p>Read <a href="${at}/about-link">the about link</a>.</p><img src="${at}/about.png" alt="">` +
  `<span data-type="svg" data-svg="${Buffer.from(figureFrom(at)).toString('base64')}"></span>`

const plantedFrom = (at: string) => ({
  id: 'planted-1',
  questionId: 'question-section-rw-1-1',
  session: '',
  userId: 'student-2',
  text:
    `<p>Planted note: read <a href="${at}/leave" target="_blank">my planted link</a>.</p>` +
    `<img src="${at}/img.png" srcset="${at}/srcset.png 2x" alt=""><video poster="${at}/poster.png" src="${at}/video.mp4"></video>` +
    `<table background="${at}/table.png"><tbody><tr><td style="background-image:url(${at}/style.png)">cell</td></tr></tbody></table>${figureFrom(at)}`,
  time: new Date().toISOString(),
  isAnonymous: false,
  image: [`${at}/thumb.png`],
  audio: `${at}/clip.wav`,
  likes: [],
  markedForReview: [],
  isConfirmed: false,
  parentId: null,
  pinned: true,
})

test('a pinned comment and a figure from outside reach no other server, and the planted link opens nothing', async ({ page, service, hostWindow }) => {
  test.skip(!hostWindow, "The content policy and the link opener are the host's")
  await service.content('about', { html: aboutFrom(outside) })
  await service.content('discussions', { ...seedDiscussions, comments: [plantedFrom(outside), ...seedDiscussions.comments] })
  await signIn(page)
  await expect(page.locator('[data-page="Home"]')).toBeVisible()

  await page.getByRole('button', { name: 'About' }).click()
  const about = page.getByRole('dialog')
  await expect(about.getByRole('heading', { name: /About TAVI/ })).toBeVisible()
  await expect(about.locator('svg rect')).toHaveCount(1)
  await about.getByText('the about link').click()
  await page.keyboard.press('Escape')
  await expect(about).toBeHidden()

  await page.evaluate(() => localStorage.setItem('path', '/pin-comment'))
  await page.reload()
  await page.getByPlaceholder('Search enter your keyword').fill('Planted note')
  await page.getByRole('button', { name: 'Search', exact: true }).click()
  const card = page.locator('.discussion-card')
  await expect(card).toHaveCount(1)
  await expect(card.locator('svg rect')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/screens/discussion-pinned-planted.png' })
  const planted = card.getByText('my planted link')
  await planted.click()
  await planted.click({ modifiers: ['Control'] })
  await planted.click({ modifiers: ['Shift'] })
  await planted.click({ button: 'middle' })

  // A link of the app's own that asks for a new window, clicked last: once the system's opener has
  // it, it would have had whatever the planted link asked for first.
  await page.evaluate(() => {
    const marker = Object.assign(document.createElement('a'), { href: 'https://example.org/marker', target: '_blank', textContent: 'marker' })
    marker.style.cssText = 'position:fixed;bottom:0;right:0;z-index:99999'
    document.body.append(marker)
  })
  await page.getByText('marker', { exact: true }).click()
  await expect.poll(() => opener.opened()).toContain('https://example.org/marker')
  expect(opener.opened()).toEqual(['https://example.org/marker'])
  expect(new URL(page.url()).origin).toBe(APP_ORIGIN)
  expect(hostWindow!.context.pages()).toHaveLength(1)
  expect(reached).toEqual([])

  // Behind the cleaning, the window's content policy refused the one outside address the service's
  // markup may carry, a picture: the host logged that once. Had the cleaning left another address,
  // its refusal would be there too.
  const pageErrors = hostWindow!
    .output()
    .split('\n')
    .filter((line) => line.includes('Page console error'))
    .map((line) => line.replace(/^\[[^\]]*\] /, ''))
  const refused = new Set(pageErrors.flatMap((line) => line.match(new RegExp(`${outside}/[\\w.-]+`, 'g')) ?? []))
  expect([...refused]).toEqual([`${outside}/about.png`])
  expect(new Set(pageErrors).size).toBe(pageErrors.length)
})
