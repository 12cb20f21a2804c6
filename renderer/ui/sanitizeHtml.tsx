import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify'
import { createElement, type HTMLAttributes } from 'react'
import { MEDIA_ORIGINS } from '../api/constants'
import { withoutHandlerAttributes } from './handlerAttributes'
import { decodeSvgValue, encodeSvgValue } from './svgValue'

// The one place where markup from the service or from other users reaches the page. DOMPurify
// parses it in an inert document (DOMParser), never in the page's; handler attributes are renamed
// before that parse (`withoutHandlerAttributes`), so not even a refused one is created.
// Formatting, images, tables, SVG figures and math survive; scripts, handlers, forms and
// script-bearing links do not. Figures never reach outside themselves; text that other users
// wrote also loses its links and every picture that is not one of the service's uploads.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']
const FORBID_ATTR = ['formaction', 'action', 'srcdoc']

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg'

// An `id` or `name` in the markup would otherwise stand for a global of the page or a property of
// the document (`window.Desmos`, `document.cookie`): values that name the document's are dropped,
// every other one is kept behind a prefix, and references inside the markup follow it.
const NAMED_PROPS: Config = { SANITIZE_DOM: true, SANITIZE_NAMED_PROPS: true }
const NAMED_PREFIX = 'user-content-'

const HTML_CONFIG: Config = {
  USE_PROFILES: { html: true, svg: true, svgFilters: true, mathMl: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ...NAMED_PROPS,
}
// Figures are pictures: no embedded HTML, styles or scripts.
const SVG_CONFIG: Config = {
  USE_PROFILES: { svg: true, svgFilters: true },
  FORBID_TAGS: [...FORBID_TAGS, 'foreignObject'],
  FORBID_ATTR,
  ...NAMED_PROPS,
}

// `url(#id)` points into the same picture; any other CSS reference may fetch. Escapes can spell any
// function name, and image-set() and its kin take a bare string as an address.
const INWARD_URL = /url\(\s*(['"]?)#[^'"()\s\\]*\1\s*\)/gi
const FETCHING_CSS = /url\s*\(|image-set|image\s*\(|cross-fade|src\s*\(|@import|\\/i

/** Whether a CSS text (a style, a presentation attribute) may load something from an address. */
export function cssReachesOut(value: string): boolean {
  return FETCHING_CSS.test(value.replace(INWARD_URL, ''))
}

/** Inside an SVG a reference may only point into the same picture, never fetch from elsewhere:
 * links, and CSS `url()` in its style and presentation attributes (fill, filter, mask, marker-*…). */
function reachesOutOfPicture(node: Element, name: string, value: string): boolean {
  if (node.namespaceURI !== SVG_NAMESPACE) return false
  if (name === 'href' || name === 'xlink:href') return !value.trim().startsWith('#')
  return cssReachesOut(value)
}

/** An address of the service's own uploads and media. */
export function isUploadAddress(address: string | null | undefined): boolean {
  if (!address) return false
  try {
    const url = new URL(address.trim())
    return (url.protocol === 'http:' || url.protocol === 'https:') && MEDIA_ORIGINS.includes(url.origin)
  } catch {
    return false
  }
}

const MEDIA_ATTRIBUTES = new Set(['src', 'poster', 'background'])
const LINK_ATTRIBUTES = new Set(['href', 'xlink:href', 'target', 'ping'])

/** What another user writes keeps its words but neither leads anywhere nor loads from outside. */
function keepsUserAttribute(node: Element, name: string, value: string): boolean {
  // A link keeps its text and loses its address, so no click, key or drag can follow it.
  if (LINK_ATTRIBUTES.has(name) && (node.localName === 'a' || node.localName === 'area')) return false
  if (name === 'href' || name === 'xlink:href') return value.trim().startsWith('#')
  if (MEDIA_ATTRIBUTES.has(name)) return isUploadAddress(value)
  if (name === 'srcset') return value.split(',').every((candidate) => isUploadAddress(candidate.trim().split(/\s+/)[0]))
  if (name === 'style') return !cssReachesOut(value)
  return true
}

// Separate instances: the HTML passes clean the figures held in `data-svg` while they run, one
// DOMPurify instance cannot sanitise inside its own hook, and each set of rules has its own hooks.
const svgPurifier = DOMPurify()
const htmlPurifier = DOMPurify()
const userPurifier = DOMPurify()

const LOCAL_URL = new RegExp(`(url\\(\\s*['"]?)#(?!${NAMED_PREFIX})`, 'gi')
const ID_LIST_ATTRIBUTES = new Set(['aria-labelledby', 'aria-describedby', 'headers'])
const prefixed = (name: string) => (name.startsWith(NAMED_PREFIX) ? name : `${NAMED_PREFIX}${name}`)

/** A reference to an id or name of the same markup points at its prefixed value. */
function followNamedProps(_node: Node, event: UponSanitizeAttributeHookEvent): void {
  const { attrName, attrValue } = event
  const value = attrValue.trim()
  if (attrName === 'href' || attrName === 'xlink:href' || attrName === 'usemap') {
    if (value.length > 1 && value.startsWith('#')) event.attrValue = `#${prefixed(value.slice(1))}`
  } else if (ID_LIST_ATTRIBUTES.has(attrName)) {
    event.attrValue = value.split(/\s+/).filter(Boolean).map(prefixed).join(' ')
  } else if (attrValue.includes('#')) {
    event.attrValue = attrValue.replace(LOCAL_URL, `$1#${NAMED_PREFIX}`)
  }
}
for (const purifier of [svgPurifier, htmlPurifier, userPurifier]) purifier.addHook('uponSanitizeAttribute', followNamedProps)

svgPurifier.addHook('uponSanitizeAttribute', (node, event) => {
  if (reachesOutOfPicture(node as Element, event.attrName, event.attrValue)) event.keepAttr = false
})

/** The SVG markup cleaned of everything script-capable or external. */
export function sanitizeSvgMarkup(markup: string): string {
  return svgPurifier.sanitize(withoutHandlerAttributes(markup), SVG_CONFIG) as string
}

/** A stored figure is cleaned once here and written back as a Base64 data URL, whose text cannot
 * be mistaken for markup by the checks that follow. A value that cannot be decoded stays as it is:
 * the renderer reports it and leaves the element. */
function cleanSvgAttribute(node: Node, event: UponSanitizeAttributeHookEvent): void {
  if (reachesOutOfPicture(node as Element, event.attrName, event.attrValue)) {
    event.keepAttr = false
    return
  }
  if (event.attrName !== 'data-svg' || !event.attrValue) return
  let markup: string
  try {
    markup = decodeSvgValue(event.attrValue)
  } catch {
    return
  }
  event.attrValue = encodeSvgValue(sanitizeSvgMarkup(markup.trim()))
}
htmlPurifier.addHook('uponSanitizeAttribute', cleanSvgAttribute)
userPurifier.addHook('uponSanitizeAttribute', (node, event) => {
  if (!keepsUserAttribute(node as Element, event.attrName, event.attrValue)) {
    event.keepAttr = false
    return
  }
  cleanSvgAttribute(node, event)
})

/** Text that other users wrote (comments, replies): as service markup, with links inert and
 * pictures and media only from the service's own upload addresses. */
export function sanitizeUserHtml(html: string | null | undefined): string {
  if (!html) return ''
  return userPurifier.sanitize(withoutHandlerAttributes(html), HTML_CONFIG) as string
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return htmlPurifier.sanitize(withoutHandlerAttributes(html), HTML_CONFIG) as string
}

/** The cleaned markup as nodes of this document, ready to be put into the page. */
export function sanitizeToFragment(html: string | null | undefined): DocumentFragment {
  if (!html) return document.createDocumentFragment()
  return htmlPurifier.sanitize(withoutHandlerAttributes(html), { ...HTML_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
}

/** The first SVG element of the markup, cleaned again, or null when the markup holds none. */
export function parseSvgFigure(markup: string): SVGSVGElement | null {
  const fragment = svgPurifier.sanitize(withoutHandlerAttributes(markup.trim()), { ...SVG_CONFIG, RETURN_DOM_FRAGMENT: true })
  return fragment?.querySelector('svg') ?? null
}

interface SafeHtmlProps extends Omit<HTMLAttributes<HTMLElement>, 'children' | 'dangerouslySetInnerHTML'> {
  html: string | null | undefined
  as?: 'div' | 'span' | 'p' | 'section'
  /** The markup was written by a user, not by the service. */
  userText?: boolean
}

export function SafeHtml({ html, as = 'div', userText = false, ...rest }: SafeHtmlProps) {
  return createElement(as, { ...rest, dangerouslySetInnerHTML: { __html: userText ? sanitizeUserHtml(html) : sanitizeHtml(html) } })
}
