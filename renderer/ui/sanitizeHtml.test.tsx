/*
 * Holds the cleaning functions to what must vanish and what must stay. Markup goes through them as
 * a string, a fragment, a figure or the `SafeHtml` component, and two recursive helpers search the
 * result, opening figures stored in `data-svg` as well. Text by users may neither link nor load
 * from outside, figures may refer only to themselves, and ids and names are changed while
 * references between elements keep working. Since ids change, tests of references read the new id
 * from the output instead of expecting the one they wrote.
 */
import { describe, expect, it } from 'vitest'
import { render } from '@testing-library/react'
import { MEDIA_ORIGINS } from '../api/constants'
import { SafeHtml, parseSvgFigure, sanitizeHtml, sanitizeSvgMarkup, sanitizeToFragment, sanitizeUserHtml } from './sanitizeHtml'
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
    // Takes the outermost tag name, such as `p` from `<p><strong>`, so only that element is looked
    // for. The assertion holds because each input starts with a tag.
    const tag = input.match(/^<(\w+)/)![1]
    expect(out).toContain(`<${tag}`)
  })

  it('renders cleaned markup and nothing for empty input', () => {
    const { container, rerender } = render(<SafeHtml html={'<b>bold</b><img src=x onerror=alert(1)>'} />)
    expect(container.querySelector('b')?.textContent).toBe('bold')
    expect(container.innerHTML).not.toContain('onerror')
    // Going from markup to null on the same mounted component also shows that the earlier content
    // does not linger.
    rerender(<SafeHtml html={null} />)
    expect(container.textContent).toBe('')
  })
})

/**
 * `btoa` throws on characters above U+00FF, so this helper takes only figures in plain Latin text;
 * the Vietnamese one further down goes in as raw markup.
 */
const b64 = (text: string) => btoa(text)
/**
 * The ampersand has to go first: otherwise the `&quot;` made from a quote would itself turn into
 * `&amp;quot;`, and the attribute would hold the wrong text.
 */
const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** Everything in a tree through which markup could run script or fetch from elsewhere. */
function scriptCapable(root: ParentNode): string[] {
  // Findings are collected as text such as `img@onerror`, so a failed comparison with the empty
  // list names the element and attribute that got through.
  const found: string[] = []
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName
    // SVG elements keep their mixed case in `localName`, so `foreignObject` matches the list only
    // once lowered.
    if (['script', 'iframe', 'object', 'embed', 'foreignobject', 'frame', 'form', 'base', 'meta', 'link', 'style'].includes(tag.toLowerCase())) found.push(tag)
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith('on') || name === 'srcdoc') found.push(`${tag}@${name}`)
      // Leading blanks and letter case are ignored, as browsers do with a link's scheme; `
      // JaVaScRiPt:` counts too.
      if (/^\s*(javascript|vbscript):/i.test(value)) found.push(`${tag}@${name}=${value}`)
      // Within SVG, only references to a fragment pass. The pattern looks at the end of the name,
      // so it covers both `href` and `xlink:href`; links in plain HTML are not held to this.
      if (element.namespaceURI === 'http://www.w3.org/2000/svg' && /href$/.test(name) && !value.startsWith('#')) found.push(`${tag}@${name}=${value}`)
      if (name === 'data-svg') {
        // The value as stored after cleaning, read without cleaning it again.
        const figure = new DOMParser().parseFromString(decodeSvgValue(value), 'text/html').body
        // A nested finding carries a prefix for each level, as in `data-svg>svg@onload`.
        found.push(...scriptCapable(figure).map((item) => `data-svg>${item}`))
      }
    }
  }
  return found
}

describe('script-bearing fragments', () => {
  // Three ways to run script in one figure: a handler on the root, a script element and a handler
  // on a child.
  const svgWithScript = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script><circle r="3" onclick="alert(3)"/></svg>'
  const svgWithForeign = '<svg xmlns="http://www.w3.org/2000/svg"><foreignObject><iframe srcdoc="<script>alert(1)</script>"></iframe></foreignObject><text>ok</text></svg>'
  // Mixes outside references, with and without the `xlink` prefix, and a script link with one
  // local `use`, which `scriptCapable` does not report.
  const svgExternal = '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><use href="https://evil.example/s.svg#a"/><image xlink:href="http://evil.example/p.png"/><a href="javascript:alert(1)"><text>x</text></a><use href="#local"/></svg>'
  // The noscript case depends on how it is parsed. With scripting off, the inner `</noscript>` is
  // just part of a title; with scripting on, the content is raw text, that tag ends it and the
  // image after it becomes a real element. The `data-svg` cases cover the three forms a figure may
  // arrive in: raw markup, bare Base64 and a data URL.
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
    // The fragment is inspected as the nodes it consists of, without passing through text.
    host.append(sanitizeToFragment(html))
    expect(scriptCapable(host)).toEqual([])
    // The string has to be parsed once more, because markup can form a different tree when read
    // again than it did while being cleaned.
    expect(scriptCapable(new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body)).toEqual([])
  })

  it('keeps the markers the renderer and the highlighter work with', () => {
    // A formula marker, a highlight with its id and a picture in a table cell; the data attributes
    // must come back unchanged, or later code could not find its elements.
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
    // The letter `ạ` lies beyond Latin-1, so the round trip also shows that the Base64 step keeps
    // such text intact.
    const figure = '<svg xmlns="http://www.w3.org/2000/svg"><title>Tam giác</title><text>cạnh a</text></svg>'
    const host = document.createElement('div')
    host.append(sanitizeToFragment(`<span data-svg="${attr(figure)}"></span>`))
    const value = host.querySelector('span')!.getAttribute('data-svg')!
    expect(value.startsWith('data:image/svg+xml;base64,')).toBe(true)
    // `textContent` joins the title and the label with nothing between them, hence `giáccạnh`.
    expect(parseSvgFigure(decodeSvgValue(value))!.textContent).toBe('Tam giáccạnh a')
  })
})

/**
 * Reads the markup into a separate document, where its scripts do not run, and returns the body
 * for searching.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body
/** Every attribute that names the outside server, with its element; a figure in `data-svg` is read too. */
function outsideReferences(root: ParentNode): string[] {
  const found: string[] = []
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const { name, value } of Array.from(element.attributes)) {
      // Looking for the host's name anywhere in a value covers links, `srcset`, inline styles and
      // `url()` alike. It works only while the inputs use this one outside host.
      if (value.includes('evil.example')) found.push(`${element.localName}@${name}`)
      if (name === 'data-svg') found.push(...outsideReferences(parse(decodeSvgValue(value))).map((item) => `data-svg>${item}`))
    }
  }
  return found
}

describe('text written by users', () => {
  // Built from the first configured media origin, so the tests follow that setting instead of
  // fixing an address.
  const upload = `${MEDIA_ORIGINS[0]}/api/v1/media/uploads/7`
  // Strips the scheme to leave the bare host. The look-alike case puts that host where it proves
  // nothing: as a subdomain of the outside server, and as the user name before an `@`.
  const [, uploadHost] = /^https?:\/\/(.*)$/.exec(MEDIA_ORIGINS[0])!
  // `text` is what must be left to read once references are gone; `goon` is simply the two link
  // labels `go` and `on` run together. In the case with escapes, `\75` is the CSS code for the
  // letter u, so the value reads as `url(`.
  it.each([
    { name: 'a link out', html: '<p>see <a href="https://evil.example/x" target="_blank">this page</a></p>', text: 'see this page' },
    { name: 'a link that pings', html: '<a href="#top" ping="https://evil.example/p">top</a>', text: 'top' },
    { name: 'a protocol-relative link', html: '<a href="//evil.example/x">here</a>', text: 'here' },
    { name: 'an image map', html: '<img usemap="#m"><map name="m"><area href="https://evil.example/" shape="rect" coords="0,0,9,9"></map>', text: '' },
    { name: 'a link inside a figure', html: '<svg><a href="https://evil.example/"><text>go</text></a><a xlink:href="https://evil.example/"><text>on</text></a></svg>', text: 'goon' },
    { name: 'a remote picture', html: '<img src="https://evil.example/p.png" alt="pic">', text: '' },
    { name: 'a look-alike of the upload origin', html: `<img src="https://${uploadHost}.evil.example/p.png"><img src="http://${uploadHost}@evil.example/p.png">`, text: '' },
    { name: 'a srcset with one outside candidate', html: `<img src="${upload}" srcset="${upload} 1x, https://evil.example/2.png 2x">`, text: '' },
    { name: 'a poster and a source', html: '<video poster="https://evil.example/p.png"><source src="https://evil.example/v.mp4"><track src="https://evil.example/t.vtt"></video>', text: '' },
    { name: 'a protocol-relative clip', html: '<audio src="//evil.example/a.mp3"></audio>', text: '' },
    { name: 'a picture source set', html: '<picture><source srcset="https://evil.example/a.webp"><img src="https://evil.example/a.png"></picture>', text: '' },
    { name: 'a table background', html: '<table background="https://evil.example/bg.png"><tbody><tr><td background="https://evil.example/td.png">cell</td></tr></tbody></table>', text: 'cell' },
    { name: 'a CSS url()', html: '<p style="color: red; background: url(https://evil.example/bg.png)">styled</p>', text: 'styled' },
    { name: 'a quoted CSS url() with blanks', html: '<p style="background-image:URL( \'https://evil.example/bg.png\' )">q</p>', text: 'q' },
    { name: 'an image-set() of bare strings', html: '<p style="background-image: image-set(\'https://evil.example/a.png\' 1x)">s</p>', text: 's' },
    { name: 'a url() spelled with escapes', html: '<p style="background: \\75 rl(https://evil.example/e.png)">e</p>', text: 'e' },
    { name: 'a figure reaching out', html: '<svg><rect filter="url(https://evil.example/f.svg#f)" style="fill:url(https://evil.example/p.svg#p)"/><image href="https://evil.example/i.png"/></svg>', text: '' },
    { name: 'a stored figure reaching out', html: `<span data-svg="${attr('<svg xmlns="http://www.w3.org/2000/svg"><circle r="4" stroke="url(http://evil.example/s#s)"/></svg>')}"></span>`, text: '' },
  ])('$name: nothing leads or loads outside, the words stay', ({ html, text }) => {
    const body = parse(sanitizeUserHtml(html))
    expect(outsideReferences(body)).toEqual([])
    // Users' links lose even a plain `#top`. The selector `a[*|href]` accepts any namespace and so
    // finds `xlink:href`, which `a[href]` would miss.
    expect(body.querySelectorAll('a[href], area[href], a[*|href]')).toHaveLength(0)
    // Exact equality guards the other side: dropping a link or a style must not take its words
    // along.
    expect(body.textContent).toBe(text)
  })

  it('keeps pictures and media from the service\'s uploads, and references inside a figure', () => {
    const html =
      `<img src="${upload}" srcset="${upload}/small 1x, ${upload}/large 2x"><video poster="${upload}/poster" src="${upload}/clip"></video>` +
      '<svg><defs><linearGradient id="g"></linearGradient></defs><rect fill="url(#g)" style="stroke: url(\'#g\')"/></svg>'
    const body = parse(sanitizeUserHtml(html))
    expect(body.querySelector('img')!.getAttribute('src')).toBe(upload)
    expect(body.querySelector('img')!.getAttribute('srcset')).toContain(`${upload}/large 2x`)
    expect(body.querySelector('video')!.getAttribute('poster')).toBe(`${upload}/poster`)
    // Cleaning renames the gradient, so its new id is read first and the fill and the style are
    // compared with that.
    const gradient = body.querySelector('linearGradient')!.id
    expect(body.querySelector('rect')!.getAttribute('fill')).toBe(`url(#${gradient})`)
    expect(body.querySelector('rect')!.getAttribute('style')).toContain(`url('#${gradient}')`)
  })

  // The markup is the same in both renders, so the `userText` flag alone has to change the result,
  // also on a component that is already mounted.
  it('draws through SafeHtml only when told the text is a user\'s', () => {
    const html = '<a href="https://cdn.example/page">page</a>'
    const { container, rerender } = render(<SafeHtml html={html} userText />)
    expect(container.querySelector('a')!.hasAttribute('href')).toBe(false)
    rerender(<SafeHtml html={html} />)
    expect(container.querySelector('a')!.getAttribute('href')).toBe('https://cdn.example/page')
  })
})

describe('figures keep every reference inside the picture', () => {
  // The outside address ends in `#a`, the id of a filter that the figure does contain, so a check
  // of the fragment alone would take it for a local reference.
  const reference = 'url(http://evil.example/x.svg#a)'
  const figureOf = (attribute: string) => `<svg xmlns="http://www.w3.org/2000/svg"><defs><filter id="a"></filter></defs><rect ${attribute}/></svg>`
  // Eight attributes in three forms make 24 cases: as an attribute, as a style property, and
  // behind a local reference that is fine by itself.
  it.each(['fill', 'stroke', 'filter', 'mask', 'clip-path', 'marker-start', 'marker-mid', 'marker-end'].flatMap((name) => [
    { name, attribute: `${name}="${reference}"` },
    { name: `${name} in style`, attribute: `style="${name}: ${reference.replace(/"/g, '')}"` },
    { name: `${name} after a local one`, attribute: `${name}="url(#a) ${reference}"` },
  ]))('$name', ({ attribute }) => {
    const figure = figureOf(attribute)
    const stored = parse(sanitizeHtml(`<span data-svg="${b64(figure)}"></span>`)).querySelector('span')!.getAttribute('data-svg')!
    // The same figure takes three routes: cleaned as a figure, inline in markup, and stored in
    // `data-svg`.
    for (const out of [sanitizeSvgMarkup(figure), sanitizeHtml(figure), decodeSvgValue(stored)]) {
      expect(outsideReferences(parse(out))).toEqual([])
      // The shape itself must survive; otherwise deleting it would satisfy the check above.
      expect(parse(out).querySelector('rect')).not.toBeNull()
    }
  })

  it.each(['url(#a)', "url('#a')", 'url( "#a" )'])('keeps %s', (local) => {
    const out = parse(sanitizeSvgMarkup(figureOf(`filter="${local.replace(/"/g, '&quot;')}" style="fill: ${local.replace(/"/g, '&quot;')}"`)))
    // Only the id is swapped, so quotes and blanks must come back as written: `url( "#a" )` keeps
    // its inner spaces around the new id.
    const target = local.replace('#a', `#${out.querySelector('filter')!.id}`)
    expect(out.querySelector('rect')!.getAttribute('filter')).toBe(target)
    expect(out.querySelector('rect')!.getAttribute('style')).toContain(target)
  })
})

// Browsers expose elements with certain ids or names as properties of `window` and `document`, so
// markup could otherwise put an element where code expects a global or a built-in.
describe('ids and names stand for nothing of the page', () => {
  const figure = (attribute: string) => `<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4" ${attribute}/></svg>`
  // Brings the five cleaning routes to one shape, a parent node to search, whether they answer
  // with a string, a fragment or an element.
  const profiles: Array<{ profile: string; clean(markup: string): ParentNode }> = [
    { profile: 'service markup', clean: (markup) => parse(sanitizeHtml(markup)) },
    { profile: 'users\' text', clean: (markup) => parse(sanitizeUserHtml(markup)) },
    { profile: 'question content', clean: (markup) => sanitizeToFragment(markup) },
    { profile: 'a figure', clean: (markup) => parse(sanitizeSvgMarkup(markup)) },
    { profile: 'a drawn figure', clean: (markup) => parseSvgFigure(markup)!.parentNode ?? parseSvgFigure(markup)! },
  ]
  // The calculator's global, read before its script loads; properties the page and its libraries read of the document.
  const names: Array<{ name: string; of: 'window' | 'document' }> = [
    { name: 'Desmos', of: 'window' },
    { name: 'cookie', of: 'document' },
    { name: 'getElementById', of: 'document' },
    { name: 'forms', of: 'document' },
  ]
  // Five routes, four names and two attributes give 40 cases. Profiles with `figure` in their name
  // get an SVG rectangle, the others an image with text or a link.
  it.each(profiles.flatMap(({ profile, clean }) => names.flatMap(({ name, of }) => [
    { profile, clean, name, of, attribute: 'id', markup: profile.includes('figure') ? figure(`id="${name}"`) : `<img id="${name}" alt=""><p>text</p>` },
    { profile, clean, name, of, attribute: 'name', markup: profile.includes('figure') ? figure(`name="${name}"`) : `<img name="${name}" alt=""><a name="${name}">x</a>` },
  ])))('$profile: an $attribute "$name" leaves the $of\'s own', ({ clean, name, of, markup }) => {
    const out = clean(markup)
    // Without this, empty output would pass, since the loop below would have nothing to look at.
    expect(out.querySelector('rect, img, p')).not.toBeNull()
    for (const element of Array.from(out.querySelectorAll('*'))) {
      // The attribute may stay as long as its value is no longer the bare name.
      expect(element.getAttribute('id')).not.toBe(name)
      expect(element.getAttribute('name')).not.toBe(name)
    }
    const holder = document.createElement('div')
    holder.append(...Array.from(out.childNodes).map((node) => node.cloneNode(true)))
    // Elements become reachable by name only once they are in the document, so the clones are
    // attached to the live page.
    document.body.append(holder)
    try {
      const value = (of === 'window' ? (window as unknown as Record<string, unknown>) : (document as unknown as Record<string, unknown>))[name]
      expect(value instanceof Element ? (value as Element).outerHTML : value).not.toBeInstanceOf(Element)
    } finally {
      // Runs on failure too, so that leftover elements cannot affect the next case.
      holder.remove()
    }
  })

  it('references inside the markup still reach their target', () => {
    const html =
      '<svg><defs><linearGradient id="g"></linearGradient><filter id="f"></filter></defs><rect fill="url(#g)" filter="url(\'#f\')" style="stroke: url(#g)"/><a href="#g"><text>t</text></a></svg>' +
      '<p id="label">Label</p><p aria-labelledby="label">x</p><img usemap="#m" alt=""><map name="m"></map>'
    // Both the string and the fragment are checked, as the renaming must hold in either form.
    for (const body of [parse(sanitizeHtml(html)), sanitizeToFragment(html)]) {
      const gradient = body.querySelector('linearGradient')!.getAttribute('id')!
      const filter = body.querySelector('filter')!.getAttribute('id')!
      const rect = body.querySelector('rect')!
      // Each reference is compared with the id found on its target, so the pair must have been
      // renamed alike.
      expect(rect.getAttribute('fill')).toBe(`url(#${gradient})`)
      expect(rect.getAttribute('filter')).toBe(`url('#${filter}')`)
      expect(rect.getAttribute('style')).toContain(`url(#${gradient})`)
      expect(body.querySelector('svg a')!.getAttribute('href')).toBe(`#${gradient}`)
      expect(body.querySelector('[aria-labelledby]')!.getAttribute('aria-labelledby')).toBe(body.querySelector('p')!.id)
      // An image map is found by its `name`, not its id, so names need the same matching
      // treatment.
      expect(body.querySelector('img')!.getAttribute('usemap')).toBe(`#${body.querySelector('map')!.getAttribute('name')}`)
    }
    // A figure cleaned twice (stored, then drawn) keeps one prefix and its references.
    const twice = parse(sanitizeSvgMarkup(sanitizeSvgMarkup('<svg><filter id="a"></filter><rect filter="url(#a)"/></svg>')))
    expect(twice.querySelector('rect')!.getAttribute('filter')).toBe(`url(#${twice.querySelector('filter')!.id})`)
    // The second pass must leave the id alone: `a` becomes `user-content-a` once, not with the
    // prefix doubled.
    expect(twice.querySelector('filter')!.id).toBe('user-content-a')
  })
})
