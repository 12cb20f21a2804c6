import { describe, expect, it } from 'vitest'
import { render } from '@testing-library/react'
import { SafeHtml, parseSvgFigure, sanitizeHtml, sanitizeToFragment } from './sanitizeHtml'
import { decodeSvgValue } from './svgValue'

describe('sanitizeHtml', () => {
  it.each([
    { name: 'script tag', input: '<p>a</p><script>alert(1)</script>', absent: '<script' },
    { name: 'event handler', input: '<img src="x.png" onerror="alert(1)">', absent: 'onerror' },
    { name: 'javascript link', input: '<a href="javascript:alert(1)">x</a>', absent: 'javascript:' },
    { name: 'form', input: '<form action="/x"><input name="a"></form>', absent: '<form' },
    { name: 'svg handler', input: '<svg onload="alert(1)"><circle r="2"/></svg>', absent: 'onload' },
  ])('drops $name', ({ input, absent }) => {
    expect(sanitizeHtml(input)).not.toContain(absent)
  })

  it.each([
    { name: 'formatting', input: '<p><strong>b</strong><em>i</em><u>u</u></p>' },
    { name: 'table', input: '<table><tbody><tr><td>1</td></tr></tbody></table>' },
    { name: 'image', input: '<img src="https://cdn.example/a.png" alt="a">' },
    { name: 'svg figure', input: '<svg viewBox="0 0 10 10"><line x1="0" y1="0" x2="10" y2="10"></line></svg>' },
  ])('keeps $name', ({ input }) => {
    const out = sanitizeHtml(input)
    const tag = input.match(/^<(\w+)/)![1]
    expect(out).toContain(`<${tag}`)
  })

  it('renders cleaned markup and nothing for empty input', () => {
    const { container, rerender } = render(<SafeHtml html={'<b>bold</b><img src=x onerror=alert(1)>'} />)
    expect(container.querySelector('b')?.textContent).toBe('bold')
    expect(container.innerHTML).not.toContain('onerror')
    rerender(<SafeHtml html={null} />)
    expect(container.textContent).toBe('')
  })
})

const b64 = (text: string) => btoa(text)
const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** Everything in a tree through which markup could run script or fetch from elsewhere. */
function scriptCapable(root: ParentNode): string[] {
  const found: string[] = []
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName
    if (['script', 'iframe', 'object', 'embed', 'foreignobject', 'frame', 'form', 'base', 'meta', 'link', 'style'].includes(tag.toLowerCase())) found.push(tag)
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith('on') || name === 'srcdoc') found.push(`${tag}@${name}`)
      if (/^\s*(javascript|vbscript):/i.test(value)) found.push(`${tag}@${name}=${value}`)
      if (element.namespaceURI === 'http://www.w3.org/2000/svg' && /href$/.test(name) && !value.startsWith('#')) found.push(`${tag}@${name}=${value}`)
      if (name === 'data-svg') {
        // The value as stored after cleaning, read without cleaning it again.
        const figure = new DOMParser().parseFromString(decodeSvgValue(value), 'text/html').body
        found.push(...scriptCapable(figure).map((item) => `data-svg>${item}`))
      }
    }
  }
  return found
}

describe('script-bearing fragments', () => {
  const svgWithScript = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script><circle r="3" onclick="alert(3)"/></svg>'
  const svgWithForeign = '<svg xmlns="http://www.w3.org/2000/svg"><foreignObject><iframe srcdoc="<script>alert(1)</script>"></iframe></foreignObject><text>ok</text></svg>'
  const svgExternal = '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><use href="https://evil.example/s.svg#a"/><image xlink:href="http://evil.example/p.png"/><a href="javascript:alert(1)"><text>x</text></a><use href="#local"/></svg>'
  it.each([
    { name: 'event attributes', html: '<p onclick="alert(1)" onmouseover="alert(2)">x</p><img src="x" onerror="alert(3)"><body onload="alert(4)">' },
    { name: 'javascript: links', html: '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a><a href="vbscript:msgbox(1)">c</a>' },
    { name: 'srcdoc and frames', html: '<iframe srcdoc="<script>alert(1)</script>"></iframe><div srcdoc="x"></div><object data="x.swf"></object><embed src="x">' },
    { name: 'inline SVG with script', html: svgWithScript },
    { name: 'inline SVG with foreignObject', html: svgWithForeign },
    { name: 'inline SVG with external references', html: svgExternal },
    { name: 'math with a link', html: '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>' },
    { name: 'mutation through noscript', html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">' },
    { name: 'raw markup in data-svg', html: `<span data-type="svg" data-svg="${attr(svgWithScript)}"></span>` },
    { name: 'Base64 in data-svg', html: `<span data-svg="${b64(svgWithForeign)}"></span>` },
    { name: 'data URL in data-svg', html: `<span data-svg="data:image/svg+xml;base64,${b64(svgExternal)}"></span>` },
    { name: 'data-svg that closes a title', html: `<span data-svg="${attr('<svg xmlns="http://www.w3.org/2000/svg"><title>t</title><g onload="alert(1)"></g></svg>')}"></span>` },
  ])('$name: nothing script-capable survives', ({ html }) => {
    const host = document.createElement('div')
    host.append(sanitizeToFragment(html))
    expect(scriptCapable(host)).toEqual([])
    expect(scriptCapable(new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body)).toEqual([])
  })

  it('keeps the markers the renderer and the highlighter work with', () => {
    const html =
      '<p><span data-type="inline-math" data-latex="x^2">x</span><span class="highlightContent" data-highlight-id="1700000000000abcde" style="background-color: rgb(252, 231, 127);">hi</span></p>' +
      '<table><tbody><tr><td><img src="https://cdn.example/a.png" alt="a"></td></tr></tbody></table>'
    const host = document.createElement('div')
    host.append(sanitizeToFragment(html))
    expect(host.querySelector('[data-type="inline-math"]')!.getAttribute('data-latex')).toBe('x^2')
    expect(host.querySelector('[data-highlight-id]')!.getAttribute('data-highlight-id')).toBe('1700000000000abcde')
    expect(host.querySelector('td img')!.getAttribute('src')).toBe('https://cdn.example/a.png')
  })

  it('writes a stored figure back as a data URL that still holds the picture and its labels', () => {
    const figure = '<svg xmlns="http://www.w3.org/2000/svg"><title>Tam giác</title><text>cạnh a</text></svg>'
    const host = document.createElement('div')
    host.append(sanitizeToFragment(`<span data-svg="${attr(figure)}"></span>`))
    const value = host.querySelector('span')!.getAttribute('data-svg')!
    expect(value.startsWith('data:image/svg+xml;base64,')).toBe(true)
    expect(parseSvgFigure(decodeSvgValue(value))!.textContent).toBe('Tam giáccạnh a')
  })
})
