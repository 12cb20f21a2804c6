import { parseSvgFigure } from '../../ui/sanitizeHtml'
import { decodeSvgValue } from '../../ui/svgValue'
import { loadTypesetter, type Typesetter } from './typesetter'

export const MATH_TYPES = ['inline-math', 'block-math', 'display-math'] as const
export const MATH_SELECTOR = MATH_TYPES.map((type) => `[data-type="${type}"]`).join(',')

/** Marks the content blocks the highlighter works in, so kept highlights find their block again. */
export const HIGHLIGHTABLE_ATTRIBUTE = 'data-highlightable'

const collect = (root: ParentNode, type: string) => Array.from(root.querySelectorAll<HTMLElement>(`[data-type="${type}"]`))

let typesetter: Typesetter | null = null

// Drawn as HTML only: the hidden MathML copy would double the layout work of every question. In its
// place assistive technology is given the expression's TeX as the element's label.
function typeset(katex: Typesetter, element: HTMLElement, expression: string, latex: string, displayMode: boolean) {
  try {
    katex.render(expression, element, { displayMode, throwOnError: false, output: 'html' })
    element.setAttribute('role', 'img')
    element.setAttribute('aria-label', latex)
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
    if (latex) typeset(katex, element, `\\displaystyle ${latex}`, latex, false)
  }
  for (const element of [...block, ...display]) {
    const latex = element.getAttribute('data-latex')
    if (latex) typeset(katex, element, latex, latex, true)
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

const POST_PROCESS_MS = 50
const due = new Map<HTMLElement, number>()
let timer: ReturnType<typeof setTimeout> | null = null

function runDue() {
  timer = null
  const now = performance.now()
  const ready = [...due].filter(([, at]) => at <= now).map(([root]) => root)
  for (const root of ready) due.delete(root)
  for (const root of ready) {
    void runMathPass(root)
    runSvgPass(root)
  }
  armTimer()
}

function armTimer() {
  if (timer !== null || due.size === 0) return
  const next = Math.min(...due.values())
  timer = setTimeout(runDue, Math.max(0, next - performance.now()))
}

/**
 * Runs the math pass and then the figure pass on the root 50 ms from now; the returned function
 * cancels it. Every root drawn in one go shares one timer, so a page of many pieces of content is
 * typeset in one task instead of one task (and one layout) per piece.
 */
export function schedulePasses(root: HTMLElement): () => void {
  due.set(root, performance.now() + POST_PROCESS_MS)
  armTimer()
  return () => {
    due.delete(root)
    if (due.size === 0 && timer !== null) {
      clearTimeout(timer)
      timer = null
    }
  }
}
