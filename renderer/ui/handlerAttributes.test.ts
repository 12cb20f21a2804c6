/*
 * Checks the renaming of event-handler attributes against a real HTML parse instead of comparing
 * strings. One table holds markup in which the parser does find handlers and expects none after
 * the call; the other holds markup that merely looks suspicious and expects it back unchanged.
 * Together they bound the scan from both sides: it may neither miss a start tag nor touch text and
 * values.
 */
import { describe, expect, it } from 'vitest'
import { withoutHandlerAttributes } from './handlerAttributes'

// Whatever the markup, the HTML parser finds no `on…` attribute in it once it went through here,
// and markup without one comes out exactly as it went in.

const parsed = (markup: string) => new DOMParser().parseFromString(markup, 'text/html')
/**
 * Lists each handler the parser sees as element and attribute, so a failure names the culprit: an
 * image with onerror gives img[onerror].
 */
const handlersIn = (markup: string) =>
  Array.from(parsed(markup).querySelectorAll('*')).flatMap((element) =>
    Array.from(element.attributes).filter((attribute) => attribute.name.startsWith('on')).map((attribute) => `${element.localName}[${attribute.name}]`),
  )

describe('handler attributes before parsing', () => {
  // Several rows hide a quote inside a comment, text area or style sheet. A scan that took that
  // quote for an open attribute value would run past the real image tag and miss its onerror.
  it.each([
    { form: 'quoted', markup: '<img src="x" onerror="window.hit=1">' },
    { form: 'capitals, unquoted', markup: '<IMG SRC=x ONERROR=window.hit=1>' },
    { form: 'a slash for a space', markup: '<img/onerror=window.hit=1>' },
    { form: 'no space after a quoted value', markup: '<img src="x"onerror="window.hit=1">' },
    { form: 'several on one tag', markup: '<img src=x onload=a() onerror=b() onmouseover=c()>' },
    { form: 'a ">" inside a quoted value', markup: '<a title=">" onclick=a()>link</a>' },
    { form: 'the other quote inside a value', markup: `<a title='say "hi"' onmouseover=a()>x</a>` },
    { form: 'SVG and its animation', markup: '<svg onload=a()><animate onbegin=b() attributeName="x"/></svg>' },
    { form: 'a comment that seems to open a value', markup: '<!-- <a title=" --><img src=x onerror=a()>">' },
    { form: 'an abrupt comment', markup: '<!--><img src=x onerror=a()>-->' },
    { form: 'a text area that seems to open a value', markup: '<textarea><a title="</textarea><img src=x onerror=a()>">' },
    { form: 'a style sheet that seems to open a value', markup: '<style><a title="</style><img src=x onerror=a()>">' },
    { form: 'a picture inside an SVG style', markup: '<svg><style><img src=x onerror=a()></style></svg>' },
    { form: 'CDATA inside SVG', markup: '<svg><![CDATA[ <a title=" ]]><img src=x onerror=a()>"></svg>' },
    { form: 'an end tag with an attribute holding ">"', markup: '<p>a</p title=">"><img src=x onerror=a()>' },
    { form: 'MathML text', markup: '<math><mtext><img src=x onerror=a()></mtext></math>' },
    { form: 'text with a less-than sign before', markup: '<p>1 < 2 and <b onclick=a()>bold</b></p>' },
    { form: 'a name starting with "="', markup: '<div =x onclick=a()>x</div>' },
    { form: 'a bogus comment before', markup: '<? x ><img src=x onerror=a()>' },
  ])('$form', ({ markup }) => {
    // Proves the sample first: if the parser found no handler in the raw markup, the empty result
    // below would mean nothing.
    expect(handlersIn(markup)).not.toEqual([])
    expect(handlersIn(withoutHandlerAttributes(markup))).toEqual([])
  })

  it.each([
    { what: 'text about "on"', markup: '<p>Click on <b>this</b> one, then go on.</p>' },
    { what: 'a value that reads like a handler', markup: '<a title="onerror=1" data-note=\'onload\'>x</a>' },
    { what: 'math whose TeX holds a tag', markup: '<span data-type="inline-math" data-latex="a<b onerror">a</span>' },
    { what: 'a comment naming a handler', markup: '<!-- onerror=1 --><p>on</p>' },
    { what: 'a stored figure', markup: '<div data-svg="PHN2ZyBvbmxvYWQ9YSgpPjwvc3ZnPg=="></div>' },
    { what: 'a text area with markup in it', markup: '<textarea><b onclick=a()></textarea>' },
  ])('leaves $what as it is', ({ markup }) => {
    // Exact equality matters here, since these rows contain text that resembles tags or handlers.
    // In the TeX row, the less-than sign lies inside a quoted value and must not start a tag.
    expect(withoutHandlerAttributes(markup)).toBe(markup)
  })
})
