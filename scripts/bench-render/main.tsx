// The page of the render benchmark: draws the 22 questions of the sample test's first math module
// through ContentRenderer, as stored or with every math and figure marker stripped, and reports how
// long each drawing took until its last figure and expression were in place and laid out.
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { ContentRenderer } from '../../renderer/features/test/ContentRenderer'
import sections from '../../local-service/content/sections.json'

interface StoredQuestion {
  describe?: string
  description?: string
  answers?: { content?: string }[]
}
interface StoredSection {
  id: string
  childSection: { description?: string; questions: StoredQuestion[] }[]
}

const section = (sections as unknown as StoredSection[]).find((item) => item.id === 'section-math-1')!
const questions = section.childSection.flatMap((block) => block.questions.map((question) => ({ block: block.description ?? '', question })))
const stored = questions.map(({ block, question }) => [block, question.describe ?? '', question.description ?? '', ...(question.answers ?? []).map((answer) => answer.content ?? '')].filter(Boolean))

/** The same markup without the markers: math stays as its plain text, figures become empty. */
function stripped(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const element of Array.from(doc.body.querySelectorAll('[data-type], [data-latex], [data-svg]'))) {
    for (const name of ['data-type', 'data-latex', 'data-svg']) element.removeAttribute(name)
  }
  return doc.body.innerHTML
}
const plain = stored.map((pieces) => pieces.map(stripped))

// The renderer's post-processing waits this long on purpose; it is idle time, not drawing work.
const POST_PROCESS_WAIT_MS = 50

function isDrawn(root: HTMLElement): boolean {
  if (root.querySelector('[data-svg]')) return false
  for (const element of Array.from(root.querySelectorAll('[data-latex]'))) {
    if (element.getAttribute('data-latex') && !element.querySelector('.katex')) return false
  }
  return true
}

const container = document.getElementById('root')!
const root = createRoot(container)
let run = 0

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

async function draw(kind: 'stored' | 'plain'): Promise<number> {
  flushSync(() => root.render(null))
  await new Promise((resolve) => setTimeout(resolve, 120))
  const pieces = kind === 'stored' ? stored : plain
  run += 1
  const started = performance.now()
  flushSync(() =>
    root.render(
      <div key={run}>
        {pieces.map((question, index) => (
          <section key={index} className="question">
            {question.map((content, at) => (
              <ContentRenderer key={at} content={content} />
            ))}
          </section>
        ))}
      </div>,
    ),
  )
  let waited = 0
  if (kind === 'stored') {
    await new Promise<void>((resolve) => {
      if (isDrawn(container)) return resolve()
      const observer = new MutationObserver(() => {
        if (!isDrawn(container)) return
        observer.disconnect()
        resolve()
      })
      observer.observe(container, { childList: true, subtree: true })
    })
    waited = POST_PROCESS_WAIT_MS
  }
  void container.offsetHeight
  await nextFrame()
  return performance.now() - started - waited
}

Object.assign(window, { benchDraw: draw, benchCounts: { questions: stored.length, pieces: stored.flat().length } })

