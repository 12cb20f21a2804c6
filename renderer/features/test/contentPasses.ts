import { parseSvgFigure } from '../../ui/sanitizeHtml'
import { decodeSvgValue } from '../../ui/svgValue'
import { loadTypesetter, type Typesetter } from './typesetter'

export const MATH_TYPES = ['inline-math', 'block-math', 'display-math'] as const
export const MATH_SELECTOR = MATH_TYPES.map((type) => `[data-type="${type}"]`).join(',')

const collect = (root: ParentNode, type: string) => Array.from(root.querySelectorAll<HTMLElement>(`[data-type="${type}"]`))

let typesetter: Typesetter | null = null

function typeset(katex: Typesetter, element: HTMLElement, expression: string, displayMode: boolean) {
  try {
    katex.render(expression, element, { displayMode, throwOnError: false })
  } catch (error) {
    console.error('Could not typeset', expression, error)
  }
}

/** Typesets the math elements of the container; resolves once done (or once the load has failed). */
export async function runMathPass(root: ParentNode): Promise<void> {
  const inline = collect(root, 'inline-math')
  const block = collect(root, 'block-math')
  const display = collect(root, 'display-math')
  if (inline.length + block.length + display.length === 0) return
  let katex = typesetter
  if (!katex) {
    try {
      katex = typesetter = await loadTypesetter()
    } catch (error) {
      console.error('Could not load the math typesetter', error)
      return
    }
  }
  for (const element of inline) {
    const latex = element.getAttribute('data-latex')
    // Inline math keeps its line but is drawn at full size, as in the printed test.
    if (latex) typeset(katex, element, `\\displaystyle ${latex}`, false)
  }
  for (const element of [...block, ...display]) {
    const latex = element.getAttribute('data-latex')
    if (latex) typeset(katex, element, latex, true)
  }
}

/** Replaces each stored figure by its SVG element, cleaned again on the way in. */
export function runSvgPass(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('[data-svg], [data-type="svg"]'))) {
    const value = element.getAttribute('data-svg')
    if (!value) continue
    try {
      const svg = parseSvgFigure(decodeSvgValue(value))
      if (!svg) {
        console.warn('A stored figure holds no SVG element')
        continue
      }
      if (!svg.hasAttribute('width')) svg.setAttribute('width', '100%')
      if (!svg.hasAttribute('height')) svg.setAttribute('height', 'auto')
      if (!svg.hasAttribute('preserveAspectRatio')) svg.setAttribute('preserveAspectRatio', 'xMidYMid meet')
      element.replaceWith(svg)
    } catch (error) {
      console.error('Could not draw a stored figure', error)
    }
  }
}
