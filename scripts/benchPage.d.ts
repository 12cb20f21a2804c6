// What the benchmarks install in the pages they drive, read back through page.evaluate.
export {}

interface NavStep {
  content: number
  painted: number
  split?: import('./traceSplit.mjs').Split
}

declare global {
  var __benchNav: { arm(kind: string, argument?: string): void; result(): Promise<NavStep> | undefined }
  var benchDraw: (kind: 'stored' | 'plain') => Promise<number>
  var benchCounts: { questions: number; pieces: number }
  var __benchTest: {
    where(kind: 'option' | 'next' | 'nothing'): { x: number; y: number } | null
    arm(kind: 'option' | 'next' | 'nothing'): void
    result(): Promise<NavStep> | undefined
    longTasks(): number[]
    pressNext(): Promise<boolean>
  }
}
