import DOMPurify, { type Config, type UponSanitizeAttributeHook } from 'dompurify'
import { createElement, type HTMLAttributes } from 'react'
import { decodeSvgValue, encodeSvgValue } from './svgValue'

// The one place where markup from the service or from other users reaches the page.
// Formatting, images, tables, SVG figures and math survive; scripts, handlers, forms and
// script-bearing links do not.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']
const FORBID_ATTR = ['formaction', 'action', 'srcdoc']

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg'

const HTML_CONFIG: Config = {
  USE_PROFILES: { html: true, svg: true, svgFilters: true, mathMl: true },
  FORBID_TAGS,
  FORBID_ATTR,
}
// Figures are pictures: no embedded HTML, styles or scripts.
const SVG_CONFIG: Config = {
  USE_PROFILES: { svg: true, svgFilters: true },
  FORBID_TAGS: [...FORBID_TAGS, 'foreignObject'],
  FORBID_ATTR,
}

/** Inside an SVG a reference may only point into the same picture, never fetch from elsewhere. */
const isExternalSvgReference = (node: Element, name: string, value: string) =>
  node.namespaceURI === SVG_NAMESPACE && (name === 'href' || name === 'xlink:href') && !value.trim().startsWith('#')

// Two instances: the HTML pass cleans the figures held in `data-svg` while it runs, and one
// DOMPurify instance cannot sanitise inside its own hook.
const svgPurifier = DOMPurify()
const htmlPurifier = DOMPurify()

svgPurifier.addHook('uponSanitizeAttribute', (node, event) => {
  if (isExternalSvgReference(node as Element, event.attrName, event.attrValue)) event.keepAttr = false
})

/** The SVG markup cleaned of everything script-capable or external. */
export function sanitizeSvgMarkup(markup: string): string {
  return svgPurifier.sanitize(markup, SVG_CONFIG) as string
}

/** A stored figure is cleaned once here and written back as a Base64 data URL, whose text cannot
 * be mistaken for markup by the checks that follow. A value that cannot be decoded stays as it is:
 * the renderer reports it and leaves the element. */
const cleanSvgAttribute: UponSanitizeAttributeHook = (node, event) => {
  if (isExternalSvgReference(node as Element, event.attrName, event.attrValue)) {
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

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return htmlPurifier.sanitize(html, HTML_CONFIG) as string
}

/** The cleaned markup as nodes of this document, ready to be put into the page. */
export function sanitizeToFragment(html: string | null | undefined): DocumentFragment {
  if (!html) return document.createDocumentFragment()
  return htmlPurifier.sanitize(html, { ...HTML_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
}

/** The first SVG element of the markup, cleaned again, or null when the markup holds none. */
export function parseSvgFigure(markup: string): SVGSVGElement | null {
  const fragment = svgPurifier.sanitize(markup.trim(), { ...SVG_CONFIG, RETURN_DOM_FRAGMENT: true })
  return fragment?.querySelector('svg') ?? null
}

interface SafeHtmlProps extends Omit<HTMLAttributes<HTMLElement>, 'children' | 'dangerouslySetInnerHTML'> {
  html: string | null | undefined
  as?: 'div' | 'span' | 'p' | 'section'
}

export function SafeHtml({ html, as = 'div', ...rest }: SafeHtmlProps) {
  return createElement(as, { ...rest, dangerouslySetInnerHTML: { __html: sanitizeHtml(html) } })
}
