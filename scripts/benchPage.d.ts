// What the benchmarks install in the pages they drive, read back through page.evaluate.
export {}

interface NavStep {
  content: number
  painted: number
}

declare global {
  var __benchNav: { arm(kind: string, argument?: string): void; result(): Promise<NavStep> | undefined }
  var benchDraw: (kind: 'stored' | 'plain') => Promise<number>
  var benchCounts: { questions: number; pieces: number }
  var benchLongTasks: number[]
  var benchClick: (which: 'next' | 'option' | 'baseline') => Promise<number | null>
}
