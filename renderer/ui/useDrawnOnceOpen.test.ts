import { renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { useDrawnOnceOpen } from './useDrawnOnceOpen'

describe('a dialog drawn once it has been opened', () => {
  it.each([
    { opens: [false, false], drawn: [false, false] },
    { opens: [true], drawn: [true] },
    // Closing keeps it drawn, so it leaves with its animation and opens again as it was.
    { opens: [false, true, false, false], drawn: [false, true, true, true] },
  ])('open $opens is drawn $drawn', ({ opens, drawn }) => {
    const { result, rerender } = renderHook(({ open }) => useDrawnOnceOpen(open), { initialProps: { open: opens[0] } })
    const seen = [result.current]
    for (const open of opens.slice(1)) {
      rerender({ open })
      seen.push(result.current)
    }
    expect(seen).toEqual(drawn)
  })
})
