import DOMPurify from 'dompurify'
import { createElement, type HTMLAttributes } from 'react'

// The one place where markup from the service or from other users reaches the page.
// Formatting, images, tables, SVG figures and math survive; scripts, handlers, forms and
// script-bearing links do not.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true, svg: true, svgFilters: true, mathMl: true },
    FORBID_TAGS,
    FORBID_ATTR: ['formaction', 'action'],
  })
}

interface SafeHtmlProps extends Omit<HTMLAttributes<HTMLElement>, 'children' | 'dangerouslySetInnerHTML'> {
  html: string | null | undefined
  as?: 'div' | 'span' | 'p' | 'section'
}

export function SafeHtml({ html, as = 'div', ...rest }: SafeHtmlProps) {
  return createElement(as, { ...rest, dangerouslySetInnerHTML: { __html: sanitizeHtml(html) } })
}
