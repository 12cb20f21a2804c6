import { act } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'

/**
 * Animation frames run only when the test says so, so what a screen draws before its first paint
 * stays in view. Called at a test file's top level; returns the function that runs the next frames.
 */
export function holdFrames(): (count: number) => void {
  let frames: FrameRequestCallback[] = []
  beforeEach(() => {
    frames = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
  })
  afterEach(() => vi.restoreAllMocks())
  return (count) => {
    for (let frame = 0; frame < count; frame++) {
      const due = frames
      frames = []
      act(() => due.forEach((callback) => callback(performance.now())))
    }
  }
}
