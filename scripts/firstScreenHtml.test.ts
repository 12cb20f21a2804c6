// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_START_SCRIPT } from '../bridge/pageStart'
import { THEME_BEFORE_PAINT_SCRIPT } from '../bridge/themeBeforePaint'
import { THEME_STORAGE_KEY } from '../renderer/frame/theme'
import { renderFirstScreen } from '../renderer/prerender'
import { composeFirstScreenHtml, rebaseStyleUrls } from './firstScreenHtml'

/**
 * The markup must match what composeFirstScreenHtml searches for literally: the exact empty root
 * div, a script tag with type, crossorigin and src in this order, and a title tag to insert
 * before. Reordering the script's attributes here would make every composition throw.
 */
const TEMPLATE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>TAVI - DIGITAL SAT</title>
    <script type="module" crossorigin src="./assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/runtime-1.js">
    <link rel="stylesheet" crossorigin href="./assets/index-1.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html')

/**
 * Keyed by the href exactly as the template's stylesheet link writes it, since that string is what
 * readAsset receives. The sheet names one picture and one font, so both kinds of address get
 * rebased.
 */
const SHEETS: Record<string, string> = { './assets/index-1.css': '.a{background:url(./bg.png)}@font-face{src:url(./Face.woff2)}' }

describe('the first screen in the page HTML', () => {
  it('is there without any script running: the role screen, under the start veil', () => {
    const html = composeFirstScreenHtml(TEMPLATE, renderFirstScreen(), (href) => SHEETS[href])
    // A parsed document runs none of its scripts: this is the page as its first frame has it.
    const document = parse(html)
    const root = document.getElementById('root')!
    for (const text of ['Welcome to', 'TAVI Digital SAT', 'Parent', 'Student', 'Get started!']) expect(root.textContent).toContain(text)
    expect(root.querySelector('.role-page')).not.toBeNull()
    expect(root.querySelector('.loading.is-loading')).not.toBeNull()
  })

  it('carries its styles inline and the theme script first, and fetches no style sheet and no script of its own', () => {
    const document = parse(composeFirstScreenHtml(TEMPLATE, '<main>drawn</main>', (href) => SHEETS[href]))
    expect(document.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(0)
    // The sheet's folder is ./assets, and posix.join drops the leading dot: ./bg.png becomes
    // assets/bg.png, which resolves against the page now that the CSS is inline.
    expect(document.querySelector('style')?.textContent).toBe('.a{background:url(assets/bg.png)}@font-face{src:url(assets/Face.woff2)}')
    const inline = [...document.querySelectorAll('script:not([src])')]
    // Order matters here: the theme script goes in before the title, while the start script takes
    // the entry tag's place after it.
    expect(inline.map((script) => script.textContent)).toEqual([THEME_BEFORE_PAINT_SCRIPT, PAGE_START_SCRIPT])
    // The entry is left to the start script: a script tag of the page would hold back its load event.
    expect(document.querySelectorAll('script[src], link[rel="modulepreload"]')).toHaveLength(0)
    expect((inline[1] as HTMLScriptElement).dataset.entry).toBe('./assets/index-1.js')
    expect(document.getElementById('root')!.innerHTML).toBe('<main>drawn</main>')
  })

  it('asks for the pictures its sheets name with the page, not once the screen is laid out', () => {
    // Only bg.png should survive. Its quoted and unquoted mentions collapse into one entry of a
    // Set, /root.png and the data address are not relative, and the font's extension is not among
    // the picture types.
    const sheets = { './assets/index-1.css': '.a{background:url(./bg.png)}.b{background:url("./bg.png")}.c{background:url(/root.png)}.d{mask:url(data:image/svg+xml;utf8,x.svg)}@font-face{src:url(./Face.woff2)}' }
    const document = parse(composeFirstScreenHtml(TEMPLATE, '<main>drawn</main>', (href) => sheets[href as keyof typeof sheets]))
    const preloads = [...document.querySelectorAll('link[rel="preload"]')].map((link) => [link.getAttribute('as'), link.getAttribute('href')])
    expect(preloads).toEqual([['image', './assets/bg.png']])
  })

  it("takes pictures from the page's own folder and leaves their fetching to the app", () => {
    // React's preload hint is removed whole, then the remaining /assets/ address gains a leading
    // dot. The expected text has no closing slash because innerHTML serialises the parsed elements
    // anew.
    const markup = '<link rel="preload" as="image" href="/assets/hi-1.png"/><main><img src="/assets/hi-1.png" alt=""/></main>'
    const document = parse(composeFirstScreenHtml(TEMPLATE, markup, (href) => SHEETS[href]))
    expect(document.getElementById('root')!.innerHTML).toBe('<main><img src="./assets/hi-1.png" alt=""></main>')
  })

  // Each case breaks one precondition and leaves the others intact, so the pattern proves which
  // check threw. The last two use the comment markers React writes around a suspense boundary: $!
  // for one that failed, $? for one still pending.
  it.each([
    { name: 'a page without an entry script', template: TEMPLATE.replace(/<script type="module"[^>]*><\/script>/, ''), markup: '<main></main>', error: /entry script/ },
    { name: 'a page without an empty root to fill', template: TEMPLATE.replace('<div id="root"></div>', '<div id="app"></div>'), markup: '<main></main>', error: /root/ },
    { name: 'a part that failed in Node', template: TEMPLATE, markup: '<main><!--$!--><template data-msg="boom"></template><div></div><!--/$--></main>', error: /could not be drawn/ },
    { name: 'a part that waited in Node', template: TEMPLATE, markup: '<main><!--$?--><template id="B:0"></template><div></div><!--/$--></main>', error: /could not be drawn/ },
  ])('refuses $name', ({ template, markup, error }) => {
    expect(() => composeFirstScreenHtml(template, markup, (href) => SHEETS[href])).toThrow(error)
  })

  // Relative addresses gain the folder and keep their quotes, with or without a leading ./ in the
  // sheet. Addresses with a scheme, a leading slash or a fragment pass through unchanged.
  it.each([
    { css: 'a{b:url(./x.png)}', rebased: 'a{b:url(assets/x.png)}' },
    { css: 'a{b:url("./x.png")}', rebased: 'a{b:url("assets/x.png")}' },
    { css: 'a{b:url(x.png)}', rebased: 'a{b:url(assets/x.png)}' },
    { css: 'a{b:url(data:image/png;base64,AA)}', rebased: 'a{b:url(data:image/png;base64,AA)}' },
    { css: 'a{b:url(/root.png)}', rebased: 'a{b:url(/root.png)}' },
    { css: 'a{b:url(#filter)}', rebased: 'a{b:url(#filter)}' },
  ])('a sheet address made relative to the page: $css', ({ css, rebased }) => {
    expect(rebaseStyleUrls(css, './assets')).toBe(rebased)
  })
})

describe('the theme script', () => {
  afterEach(() => {
    localStorage.clear()
    document.documentElement.classList.remove('dark')
  })

  // The match is exact: 'Dark' with a capital counts as not dark, and null leaves the key unset.
  it.each([
    { stored: 'dark', dark: true },
    { stored: 'light', dark: false },
    { stored: 'Dark', dark: false },
    { stored: null, dark: false },
  ])('puts the stored theme on the root before anything draws: $stored', ({ stored, dark }) => {
    if (stored !== null) localStorage.setItem(THEME_STORAGE_KEY, stored)
    new Function(THEME_BEFORE_PAINT_SCRIPT)()
    expect(document.documentElement.classList.contains('dark')).toBe(dark)
  })
})

describe('the start script', () => {
  type PaintListener = (list: { getEntriesByName: (name: string) => unknown[] }) => void
  let paintListeners: PaintListener[]
  let frames: Array<() => void>
  let visibility: DocumentVisibilityState
  let readyState: DocumentReadyState

  const entryScripts = () => [...document.head.querySelectorAll('script[type="module"]')].map((script) => script.getAttribute('src'))
  const run = () => {
    const tag = document.createElement('script')
    tag.dataset.entry = './assets/index-1.js'
    // The document has no current script while code runs through new Function, so a tag carrying
    // the entry address is supplied. Being an own property, it hides the inherited getter until
    // afterEach deletes it.
    Object.defineProperty(document, 'currentScript', { value: tag, configurable: true })
    new Function(PAGE_START_SCRIPT)()
  }
  const paint = () => paintListeners.forEach((listener) => listener({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }))
  // splice(0) empties the queue before any callback runs, so a frame requested inside a callback
  // waits for the next call. That is what lets the test count frames one by one.
  const nextFrame = () => frames.splice(0).forEach((frame) => frame())

  beforeEach(() => {
    vi.useFakeTimers()
    paintListeners = []
    frames = []
    visibility = 'visible'
    readyState = 'loading'
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(listener: PaintListener) {
          paintListeners.push(listener)
        }
        observe() {}
        disconnect() {}
      },
    )
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame))
    // A getter, so a test can change the variable after the script has started and the script sees
    // the new value.
    Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true })
    Object.defineProperty(document, 'readyState', { get: () => readyState, configurable: true })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    for (const name of ['currentScript', 'visibilityState', 'readyState']) delete (document as unknown as Record<string, unknown>)[name]
    // The document is shared by the tests: an entry script left in the head would be counted by
    // the next one.
    document.head.querySelectorAll('script').forEach((script) => script.remove())
  })

  it("starts the app's script after load, the first contentful paint and three frames, once", () => {
    run()
    // A paint reported before load must not be enough by itself, so it is reported again after the
    // load event.
    paint()
    expect(entryScripts()).toEqual([])
    readyState = 'complete'
    window.dispatchEvent(new Event('load'))
    paint()
    for (let frame = 0; frame < 3; frame++) {
      expect(entryScripts()).toEqual([])
      nextFrame()
    }
    expect(entryScripts()).toEqual(['./assets/index-1.js'])
    // Runs past the one-second fallback, which must not add the entry a second time.
    vi.advanceTimersByTime(1000)
    expect(entryScripts()).toHaveLength(1)
  })

  it.each([
    { name: 'a hidden page, which draws no frames: at load', hidden: true, wait: 0 },
    { name: 'a page that paints nothing: a second after load', hidden: false, wait: 1000 },
  ])('starts it without the paint for $name', ({ hidden, wait }) => {
    visibility = hidden ? 'hidden' : 'visible'
    readyState = 'complete'
    run()
    // For a wait of 1000 this stops at 999 ms, where nothing may have started, and the last
    // millisecond brings the entry. For a wait of 0 the maximum avoids a negative advance.
    vi.advanceTimersByTime(Math.max(wait - 1, 0))
    if (wait > 0) expect(entryScripts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(entryScripts()).toEqual(['./assets/index-1.js'])
  })
})
