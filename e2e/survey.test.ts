/*
 * Builds a small page around the app's notice host once, then drives it through the survey and the
 * guide video. The page is never served from disk by a server: openHarness answers its requests
 * from the build output, stores a session and a theme before any script runs, and waits for the
 * start veil to go. Each test gets its token from the service first, works the page as a student
 * would, and finally reads the service's request log to see what was really sent. Screenshots are
 * taken after settle, so that fonts and transitions do not blur them.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { extname, join, relative, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test, transitionsDone } from '../testing/e2e'

// A survey before a quiz, with a file upload, in the real browser against the local service.
// No screen of the app starts a quiz yet (the course openers come with the test engine), so the
// page here is a small stand-in for one: the real store, theme and notice host, and one button that
// asks the notice host for the quiz's survey exactly as a course opener does. It is built from the
// app's own sources when this file runs. Not the app, so never in the host's window, which opens
// only the app: these run in the plain browser (@browser).

const SCREENS = 'test-results/screens'
// Inside node_modules, so the entry finds the app's packages; outside test-results, which a run empties.
const HARNESS = resolve('node_modules/.cache/survey-harness')
// Answered by the test itself at the page server's origin, which the service lets in.
const harnessUrl = () => new URL('/survey-harness/', test.info().project.use.baseURL).href
/**
 * Import path from the harness's src folder to a renderer module, such as
 * '../../../../renderer/i18n' for 'i18n'. Backslashes are turned round because they would act as
 * escapes inside the import strings of ENTRY.
 */
const renderer = (path: string) => relative(join(HARNESS, 'src'), resolve('renderer', path)).replaceAll('\\', '/')

/**
 * Source text of the page's entry, in which only the renderer() paths are filled in. It is saved
 * as .jsx, so it has to stay free of TypeScript syntax, and the type checker does not see it. Its
 * top-level await relies on the es2022 build target set in the config below.
 */
const ENTRY = `
import 'virtual:antd-styles.css'
import { StrictMode, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { Provider } from 'react-redux'
import { languageReady } from '${renderer('i18n')}'
import { loadSignedInSide, store } from '${renderer('store/appStore')}'
import { ThemeProvider } from '${renderer('frame/ThemeProvider')}'
import ProviderNotification, { useNotification } from '${renderer('frame/ProviderNotification')}'
import { VideoGuideButton } from '${renderer('ui/VideoGuide')}'

function StartQuiz() {
  const { openModalSurvey } = useNotification()
  const [started, setStarted] = useState(false)
  if (started) return <h2>Quiz started</h2>
  return (
    <button type="button" onClick={() => openModalSurvey('quiz-mission-12', () => setStarted(true))}>
      Start quiz
    </button>
  )
}

// Drawn as the app draws any page after its first: once the signed-in side and the language's texts are in.
await Promise.all([loadSignedInSide(), languageReady()])
createRoot(document.getElementById('root')).render(
  <StrictMode>
    <Provider store={store}>
      <ThemeProvider>
        <ProviderNotification>
          <main style={{ padding: 32, display: 'flex', gap: 16, alignItems: 'center' }}>
            <StartQuiz />
            <VideoGuideButton screenKey="singleQuestion" variant="inline" />
          </main>
        </ProviderNotification>
      </ThemeProvider>
    </Provider>
  </StrictMode>,
)
`

/**
 * Content types by file extension for the answers given in openHarness. The script type matters
 * most: a browser refuses to run a module script that arrives without a JavaScript type.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.ttf': 'font/ttf', '.wav': 'audio/wav', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml' }

// Writes the page, its entry and a Vite config, then builds them before the first test. Playwright
// runs this once per worker and starts a new worker after a failed test, so it may run again;
// existing folders and files are simply reused or overwritten.
test.beforeAll(async () => {
  // Called inside the hook, this extends the time limit of the hook itself, here to three minutes
  // for the build.
  test.setTimeout(180_000)
  mkdirSync(join(HARNESS, 'src'), { recursive: true })
  writeFileSync(join(HARNESS, 'src', 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>Survey</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>')
  writeFileSync(join(HARNESS, 'src', 'main.jsx'), ENTRY)
  // Built in a process of its own, as the app is: antd's style sheets are made at build time by
  // rendering React there, which needs React's production build throughout.
  writeFileSync(
    join(HARNESS, 'vite.config.mjs'),
    `import react from '@vitejs/plugin-react'
import { antdStyleSheet } from '${resolve('scripts/antdStyleSheet.ts')}'
export default { root: ${JSON.stringify(join(HARNESS, 'src'))}, base: './', logLevel: 'warn', plugins: [react(), antdStyleSheet()],
  build: { target: 'es2022', outDir: ${JSON.stringify(join(HARNESS, 'dist'))}, emptyOutDir: true, chunkSizeWarningLimit: 5000 } }
`,
  )
  // Runs Vite's script with the same Node binary as the tests and waits for it to end. The
  // encoding makes stdout and stderr strings, ready for the error message.
  const built = spawnSync(process.execPath, [resolve('node_modules/vite/bin/vite.js'), 'build', '--config', join(HARNESS, 'vite.config.mjs')], {
    env: { ...process.env, NODE_ENV: 'production' },
    encoding: 'utf8',
  })
  // A process that was killed or could not start has a null status, which this check catches as
  // well.
  if (built.status !== 0) throw new Error(`The survey harness did not build:\n${built.stdout}\n${built.stderr}`)
})

/**
 * Opens the built page as a signed-in student. The route, the stored values and the permission
 * must all be in place before goto, since the page needs its files, its session and the service
 * from the first request on.
 */
async function openHarness(page: Page, token: string, theme: 'light' | 'dark' = 'light') {
  const HARNESS_URL = harnessUrl()
  await page.route(`${HARNESS_URL}**`, (route) => {
    // '/survey-harness/assets/a.js' becomes 'assets/a.js', looked up under dist; the bare folder
    // address becomes an empty string and so index.html.
    const path = new URL(route.request().url()).pathname.replace('/survey-harness/', '') || 'index.html'
    const file = join(HARNESS, 'dist', path)
    return route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' })
  })
  // The function is serialised and run in the page, so it cannot see this file's variables; token
  // and theme go in as its argument. It runs before the page's own scripts, which therefore find
  // both values already stored.
  await page.addInitScript(
    ([accessToken, chosen]) => {
      // The one session token stands as both access and refresh token.
      localStorage.setItem('tavi.token', JSON.stringify({ id: 'student-1', accessToken, refreshToken: accessToken, countRefreshToken: 0 }))
      localStorage.setItem('tavi.theme', chosen)
    },
    [token, theme],
  )
  // A page handed over by the test counts as public: let it reach the service on the loopback address.
  await page.context().grantPermissions(['local-network-access'], { origin: new URL(HARNESS_URL).origin })
  // The file name is spelled out, so the relative './' addresses of the build resolve within the
  // routed folder.
  await page.goto(`${HARNESS_URL}index.html`)
  // The notice host's start veil lies over the page for its first second.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden()
}

/**
 * Waits until fonts are loaded and transitions are over. Call it after the last action before a
 * screenshot, as a new action can start new transitions.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await transitionsDone(page)
}

/** A picture drawn by the browser itself, so the tiles and the viewer have something to show. */
async function picture(page: Page, name: string, colour: string, label: string) {
  // The canvas lives only in the page, so the drawing comes back to the test as a data URL string.
  const dataUrl = await page.evaluate(
    ([fill, text]) => {
      const canvas = document.createElement('canvas')
      canvas.width = 640
      canvas.height = 420
      const g = canvas.getContext('2d')!
      g.fillStyle = fill
      g.fillRect(0, 0, canvas.width, canvas.height)
      g.fillStyle = '#fff'
      g.font = 'bold 44px sans-serif'
      g.textAlign = 'center'
      // The x position is the middle of the text because of textAlign; the y position is its
      // baseline, so the label sits slightly above the centre.
      g.fillText(text, canvas.width / 2, canvas.height / 2)
      return canvas.toDataURL('image/png')
    },
    [colour, label],
  )
  // The data URL reads 'data:image/png;base64,' and then the data, so the part after the comma is
  // what gets decoded. The result has the shape setInputFiles takes for a file that exists only in
  // memory.
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') }
}

// What the page said and what the service answered, kept with a failure.
let pageLog: string[] = []

// Empties the log and attaches both listeners before the test navigates, so the messages of the
// page's start are kept too.
test.beforeEach(async ({ service, page }) => {
  await service.reset()
  pageLog = []
  page.on('console', (message) => pageLog.push(`${message.type()}: ${message.text()}`))
  page.on('response', (reply) => {
    // Only the service's answers are noted; the harness's own files come from another address and
    // would crowd the log.
    if (reply.url().startsWith(service.api)) pageLog.push(`${reply.status()} ${reply.request().method()} ${reply.url()}`)
  })
})

// Playwright requires a destructured object as the first parameter, even where the fixture goes
// unused. A test that fails as it was expected to has matching statuses and attaches nothing.
test.afterEach(async ({ page: _page }, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('page log', { body: pageLog.join('\n'), contentType: 'text/plain' })
})

test('a student fills in the survey of a quiz, attaches files and the quiz starts after it is sent', { tag: '@browser' }, async ({ page, service }) => {
  // The token comes from the service itself, for the same student id that openHarness stores
  // beside it.
  const token = await service.session('student-1', 'child')
  await openHarness(page, token)
  await page.getByRole('button', { name: 'Start quiz' }).click()

  const dialog = page.getByRole('dialog', { name: 'Before you start' })
  await expect(dialog.getByLabel(/Your target score/)).toBeVisible()

  // Submitting at once shows what is missing, at the fields.
  await dialog.getByRole('button', { name: 'Submit' }).click()
  await expect(dialog.getByText('Your target score is required')).toBeVisible()
  await expect(dialog.getByText('Hours of study per week is required')).toBeVisible()
  await expect(dialog.getByText('Is this your first test with us? is required')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/survey-validation.png` })

  await dialog.getByLabel(/Your target score/).fill('1450')
  await dialog.getByRole('combobox').click()
  // Looked up on the whole page and not within the dialog, because a select's list can be drawn
  // outside the element that opens it.
  await page.getByTitle('3 to 6 hours').click()
  // Without exact, the label would match as a substring in any case, so 'No' could also find
  // longer labels containing those letters.
  await dialog.getByLabel('No', { exact: true }).check()
  await dialog.getByLabel('Algebra').check()
  await dialog.getByLabel('Reading comprehension').check()
  await dialog.getByLabel(/Your latest score report/).setInputFiles([await picture(page, 'report-page-1.png', '#4EA771', 'Score report, page 1'), await picture(page, 'report-page-2.png', '#F4A340', 'Score report, page 2')])
  // A second choice adds to the first instead of replacing it: two pictures and one PDF give the
  // 3/5 expected below.
  await dialog.getByLabel(/Your latest score report/).setInputFiles([{ name: 'scores.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') }])
  await expect(dialog.getByText('3/5 files')).toBeVisible()
  await expect(dialog.getByTitle('Remove file')).toHaveCount(3)
  await dialog.getByLabel(/Anything your teacher/).fill('I would like more geometry practice.')
  await dialog.getByText('Your latest score report').scrollIntoViewIfNeeded()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/survey-files.png` })

  // The viewer steps over the two pictures and closes on Escape, leaving the survey open.
  await dialog.getByAltText('Preview 1').click()
  const viewer = page.getByRole('dialog', { name: 'Image viewer' })
  // The count is two although three files are attached, since the PDF is not among the pictures.
  await expect(viewer.getByText('1 / 2')).toBeVisible()
  await page.keyboard.press('ArrowRight')
  await expect(viewer.getByText('2 / 2')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/survey-viewer.png` })
  await page.keyboard.press('Escape')
  await expect(viewer).toBeHidden()
  await expect(dialog).toBeVisible()

  // This Submit only opens the confirmation. The button there has the same name, so each click is
  // scoped to its own dialog.
  await dialog.getByRole('button', { name: 'Submit' }).click()
  const layer = page.getByRole('dialog', { name: 'Confirm Submission' })
  await expect(layer.getByText('Are you sure you want to submit this survey?')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/survey-confirm.png` })
  await layer.getByRole('button', { name: 'Submit' }).click()

  await expect(page.getByText('Survey submitted successfully!')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Quiz started' })).toBeVisible()
  await expect(dialog).toBeHidden()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/survey-sent.png` })

  const log = (await service.requests()) as { method: string; path: string; body: unknown }[]
  // All three files travel in a single upload request.
  expect(log.filter((r) => r.path === '/api/v1/customer/survey/media/upload')).toHaveLength(1)
  const sent = log.find((r) => r.path === '/api/v1/customer/survey/submit')!.body as { quizId: string; answers: { questionId: string; answer: unknown }[] }
  expect(sent.quizId).toBe('quiz-mission-12')
  // For the file question the answer is a list of addresses, one per file, each pointing at the
  // service's media folder.
  const files = sent.answers.find((entry) => entry.questionId === 'score-report')!.answer as string[]
  expect(files).toHaveLength(3)
  expect(files.every((url) => url.startsWith(`${service.api}/customer/survey/media/`))).toBe(true)
})

test('a guide button plays the guide of its screen in the notice host\'s video overlay', { tag: '@browser' }, async ({ page, service }) => {
  const token = await service.session('student-1', 'child')
  await openHarness(page, token)
  const guide = page.getByRole('button', { name: 'Watch guide' })
  await expect(guide).toHaveAttribute('title', 'Practise one question at a time')
  await settle(page)
  // Cuts out the top left strip of the page, where the button stands.
  await page.screenshot({ path: `${SCREENS}/video-guide-button.png`, clip: { x: 0, y: 0, width: 480, height: 120 } })
  await guide.click()
  const video = page.getByRole('dialog', { name: 'Video' }).locator('video')
  await expect(video).toHaveAttribute('src', `${service.api}/media/video-guides/guide.webm`)
  // Polling the play position shows that the video really runs; a src attribute alone would pass
  // with a video that never starts.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.3)
  await page.screenshot({ path: `${SCREENS}/video-guide-overlay.png` })
  const log = (await service.requests()) as { path: string }[]
  // The list of guides is fetched once and serves both the button and the overlay.
  expect(log.filter((r) => r.path === '/api/v1/settings/video-guides')).toHaveLength(1)
})

test('the survey reads well in the dark theme', { tag: '@browser' }, async ({ page, service }) => {
  const token = await service.session('student-1', 'child')
  await openHarness(page, token, 'dark')
  await page.getByRole('button', { name: 'Start quiz' }).click()
  const dialog = page.getByRole('dialog', { name: 'Before you start' })
  // Submitting the empty survey brings up the error texts, so that the screenshot shows them in
  // the dark theme along with a picture and a PDF.
  await dialog.getByRole('button', { name: 'Submit' }).click()
  await expect(dialog.getByText('Your target score is required')).toBeVisible()
  await dialog.getByLabel(/Your latest score report/).setInputFiles([await picture(page, 'report.png', '#4EA771', 'Score report'), { name: 'scores.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }])
  await settle(page)
  await dialog.getByRole('button', { name: 'Choose Files' }).scrollIntoViewIfNeeded()
  // Scrolling comes after the first settle and can set off changes of its own, hence the second
  // wait.
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/survey-dark.png` })
})

test('a failed upload keeps the answers and says so; the quiz does not start', { tag: '@browser' }, async ({ page, service }) => {
  const token = await service.session('student-1', 'child')
  // Set before the page opens, so the upload meets status 500 when the survey is confirmed.
  await service.fault('/api/v1/customer/survey/media/upload', { status: 500 })
  await openHarness(page, token)
  await page.getByRole('button', { name: 'Start quiz' }).click()
  const dialog = page.getByRole('dialog', { name: 'Before you start' })
  await dialog.getByLabel(/Your target score/).fill('1380')
  await dialog.getByRole('combobox').click()
  await page.getByTitle('Less than 3 hours').click()
  await dialog.getByLabel('Yes', { exact: true }).check()
  await dialog.getByLabel(/Your latest score report/).setInputFiles([await picture(page, 'report.png', '#4EA771', 'Score report')])
  await dialog.getByRole('button', { name: 'Submit' }).click()
  await page.getByRole('dialog', { name: 'Confirm Submission' }).getByRole('button', { name: 'Submit' }).click()

  await expect(page.getByText('Failed to upload files. Please try again.')).toBeVisible()
  // The typed score and the attached picture must both survive the failure, so the student can
  // send again without starting over.
  await expect(dialog.getByLabel(/Your target score/)).toHaveValue('1380')
  await expect(dialog.getByAltText('Preview 1')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Quiz started' })).toHaveCount(0)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/survey-upload-failed.png` })
  const log = (await service.requests()) as { path: string }[]
  // The upload comes before the submit request, and its failure ends the sending. The log is read
  // after the failure notice has appeared, when a wrongly sent survey would have had time to show
  // up.
  expect(log.some((r) => r.path === '/api/v1/customer/survey/submit')).toBe(false)
})
