import { afterEach, describe, expect, it, vi } from 'vitest'
import { render, waitFor } from '@testing-library/react'
import { ContentRenderer } from './ContentRenderer'
import { runSvgPass } from './contentPasses'
import { encodeBase64Text } from '../../ui/svgValue'

const loads = vi.hoisted(() => ({ count: 0 }))
vi.mock('./typesetter', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./typesetter')>()
  return {
    ...actual,
    loadTypesetter: () => {
      loads.count += 1
      return actual.loadTypesetter()
    },
  }
})

afterEach(() => vi.restoreAllMocks())

const drawn = async (content: string) => {
  const view = render(<ContentRenderer content={content} />)
  const body = view.container.querySelector('.content-renderer__body')!
  return { ...view, body }
}

const settled = (body: Element, done: (body: Element) => boolean) => waitFor(() => expect(done(body)).toBe(true))

describe('math markers', () => {
  // A sum shows the style: a large operator in display style, a small one in text style.
  it.each([
    { marker: 'inline-math', ownLine: false },
    { marker: 'block-math', ownLine: true },
    { marker: 'display-math', ownLine: true },
  ])('$marker is typeset in display style, on its own line: $ownLine', async ({ marker, ownLine }) => {
    const { body } = await drawn(`<p>Total <span data-type="${marker}" data-latex="\\sum_{i=1}^{n} i">sum</span> here</p>`)
    await settled(body, (root) => root.querySelector('.katex') !== null)
    const element = body.querySelector(`[data-type="${marker}"]`)!
    expect(element.querySelector('.large-op')).not.toBeNull()
    expect(element.querySelector('.katex-display') !== null).toBe(ownLine)
    expect(element).toHaveAccessibleName('\\sum_{i=1}^{n} i')
    // The refusal tests of the highlighter find math by this attribute after typesetting.
    expect(element.getAttribute('data-type')).toBe(marker)
  })

  it('leaves a math element without an expression exactly as stored, and typesets the rest', async () => {
    const stored = '<span data-type="inline-math">x plus one</span>'
    const { body } = await drawn(`<p>${stored} and <span data-type="block-math" data-latex="\\frac{1}{2}">half</span></p>`)
    await settled(body, (root) => root.querySelector('.katex') !== null)
    expect(body.querySelector('span[data-type="inline-math"]')!.outerHTML).toBe(stored)
  })

  it('draws malformed TeX as an error in place and goes on with the other elements', async () => {
    const { body } = await drawn('<span data-type="inline-math" data-latex="\\frac{1">a</span><span data-type="block-math" data-latex="y=2">b</span>')
    await settled(body, (root) => root.querySelectorAll('.katex, .katex-error').length === 2)
    expect(body.querySelector('[data-type="block-math"] .katex-display')).not.toBeNull()
  })

  it('never loads the typesetter for content without math', async () => {
    const before = loads.count
    const { body } = await drawn('<p>Plain <b>text</b> only</p>')
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(body.textContent).toBe('Plain text only')
    expect(loads.count).toBe(before)
  })
})

const FIGURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"></circle></svg>'
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

describe('figures stored in data-svg', () => {
  it.each([
    { form: 'raw markup', value: FIGURE },
    { form: 'plain Base64', value: btoa(FIGURE) },
    { form: 'Base64 data URL', value: `data:image/svg+xml;base64,${btoa(FIGURE)}` },
    { form: 'data URL after other text', value: `url(data:image/svg+xml;base64,${btoa(FIGURE)}` },
  ])('$form becomes an inline SVG with defaults for its size', async ({ value }) => {
    const { body } = await drawn(`<p>Figure:</p><div data-type="svg" data-svg="${attr(value)}">figure</div>`)
    await settled(body, (root) => root.querySelector('svg') !== null)
    const svg = body.querySelector('svg')!
    expect(svg.querySelector('circle')).not.toBeNull()
    expect(body.querySelector('[data-svg]')).toBeNull()
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('preserveAspectRatio')]).toEqual(['100%', 'auto', 'xMidYMid meet'])
  })

  it('keeps the size an SVG declares', async () => {
    const sized = '<svg xmlns="http://www.w3.org/2000/svg" width="260" height="200" preserveAspectRatio="none"><rect width="5" height="5"></rect></svg>'
    const { body } = await drawn(`<span data-svg="${attr(sized)}"></span>`)
    await settled(body, (root) => root.querySelector('svg') !== null)
    const svg = body.querySelector('svg')!
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('preserveAspectRatio')]).toEqual(['260', '200', 'none'])
  })

  it('reads Base64 as UTF-8, so labels in any script come out as written', async () => {
    const label = 'Góc α = 30° — đường chéo'
    const figure = `<svg xmlns="http://www.w3.org/2000/svg"><text x="1" y="9">${label}</text></svg>`
    const { body } = await drawn(`<span data-svg="data:image/svg+xml;base64,${encodeBase64Text(figure)}"></span>`)
    await settled(body, (root) => root.querySelector('svg') !== null)
    expect(body.querySelector('svg text')!.textContent).toBe(label)
  })

  it.each([
    { case: 'a value that decodes to text without an SVG', stored: `<span data-svg="${btoa('just words')}">kept</span>`, log: 'warn' as const },
    { case: 'broken Base64 after the data URL marker', stored: '<span data-svg="data:image/svg+xml;base64,@@not base64@@">kept</span>', log: 'error' as const },
    { case: 'a marker without a value', stored: '<span data-type="svg">kept</span>', log: null },
  ])('$case leaves the element in place', async ({ stored, log }) => {
    const spies = { warn: vi.spyOn(console, 'warn').mockImplementation(() => {}), error: vi.spyOn(console, 'error').mockImplementation(() => {}) }
    const { body } = await drawn(`<p>before</p>${stored}`)
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(body.textContent).toBe('beforekept')
    expect(body.querySelector('svg')).toBeNull()
    if (log) expect(spies[log]).toHaveBeenCalled()
  })
})

describe('drawing and events', () => {
  it('keeps what was done to the nodes while the content text stays the same, and replaces them when it changes', async () => {
    const { body, rerender } = await drawn('<p>one two</p>')
    const span = document.createElement('span')
    span.className = 'highlightContent'
    body.querySelector('p')!.append(span)
    rerender(<ContentRenderer content="<p>one two</p>" className="other" />)
    expect(body.querySelector('.highlightContent')).toBe(span)
    rerender(<ContentRenderer content="<p>three</p>" />)
    expect(body.querySelector('.highlightContent')).toBeNull()
    expect(body.textContent).toBe('three')
  })

  it('draws an empty block for absent content', () => {
    const { container } = render(<ContentRenderer content={undefined} />)
    expect(container.querySelector('.content-renderer__body')!.childNodes).toHaveLength(0)
  })

  it.each([
    { target: 'the link text', selector: 'a b', link: true },
    { target: 'plain text', selector: 'p > i', link: false },
  ])('a click on $target is handed on; only a link has its default prevented', async ({ selector, link }) => {
    const onClick = vi.fn()
    const { container } = render(<ContentRenderer content={'<p><a href="https://example.com/x"><b>go</b></a> <i>stay</i></p>'} onClick={onClick} />)
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    container.querySelector(selector)!.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(link)
    expect(onClick).toHaveBeenCalledTimes(1)
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })
    container.querySelector(selector)!.dispatchEvent(middle)
    expect(middle.defaultPrevented).toBe(link)
  })

  it('hands every mouse-up inside on', () => {
    const onMouseUp = vi.fn()
    const { container } = render(<ContentRenderer content="<p><b>x</b></p>" onMouseUp={onMouseUp} />)
    container.querySelector('b')!.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    expect(onMouseUp).toHaveBeenCalledTimes(1)
  })
})

describe('the figure pass on its own', () => {
  it('cleans a figure again before it goes into the page', () => {
    const root = document.createElement('div')
    const stored = document.createElement('span')
    stored.setAttribute('data-svg', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script><foreignObject><p>x</p></foreignObject><use href="https://evil.example/a.svg#x"/><text>ok</text></svg>')
    root.append(stored)
    runSvgPass(root)
    const svg = root.querySelector('svg')!
    expect(svg.textContent).toBe('ok')
    expect(svg.hasAttribute('onload')).toBe(false)
    expect(svg.querySelector('script, foreignObject, foreignobject')).toBeNull()
    expect(svg.querySelector('use')?.hasAttribute('href') ?? false).toBe(false)
  })
})

describe('the post-processing timer', () => {
  afterEach(() => vi.useRealTimers())

  it('runs 50 ms after the latest change, and never after removal', () => {
    vi.useFakeTimers()
    const figure = (label: string) => `<span data-svg="${attr(`<svg xmlns="http://www.w3.org/2000/svg"><text>${label}</text></svg>`)}"></span>`
    const { container, rerender, unmount } = render(<ContentRenderer content={figure('one')} />)
    vi.advanceTimersByTime(30)
    rerender(<ContentRenderer content={figure('two')} />)
    vi.advanceTimersByTime(45)
    expect(container.querySelector('svg')).toBeNull()
    vi.advanceTimersByTime(5)
    expect(container.querySelector('svg')!.textContent).toBe('two')

    const other = render(<ContentRenderer content={figure('three')} />)
    const body = other.container.querySelector('.content-renderer__body')!
    vi.advanceTimersByTime(20)
    other.unmount()
    vi.advanceTimersByTime(100)
    expect(body.querySelector('svg')).toBeNull()
    unmount()
  })
})
