/*
 * Fills a bar over `TIME_LINE_DURATION` and then reports completion. One effect holds a whole run,
 * and its cleanup cancels whatever is pending and empties the bar.
 */
import { useEffect, useRef, useState } from 'react'
import { TIME_LINE_DURATION } from '../../api/constants'

export interface TimeLineProps {
  isActive: boolean
  onComplete?: () => void
}

/**
 * The auto-play bar, driven by animation frames and redrawn only on whole-point changes. A new
 * `onComplete` while active restarts the run from zero.
 */
export function TimeLine({ isActive, onComplete }: TimeLineProps) {
  const [progress, setProgress] = useState(0)
  const onCompleteRef = useRef(onComplete)
  useEffect(() => {
    onCompleteRef.current = onComplete
  })

  useEffect(() => {
    if (!isActive) return
    let start: number | null = null
    let drawn = 0
    let frame = 0
    let completion: ReturnType<typeof setTimeout> | undefined
    const step = (time: number) => {
      // The first frame's own timestamp is the zero point, so waiting for that frame costs no
      // progress.
      if (start === null) start = time
      // Uses elapsed time, so half the duration gives 50 at any frame rate.
      const value = ((time - start) / TIME_LINE_DURATION) * 100
      if (value >= 100) {
        setProgress(100)
        // The short delay leaves the full bar visible for a moment, and cleanup can still cancel
        // the call.
        completion = setTimeout(() => onCompleteRef.current?.(), 100)
        return
      }
      if (Math.abs(value - drawn) >= 1) {
        drawn = value
        setProgress(value)
      }
      frame = requestAnimationFrame(step)
    }
    frame = requestAnimationFrame(step)
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(completion)
      setProgress(0)
    }
  }, [isActive, onComplete])

  return (
    <div className="time-line" role="progressbar" aria-label="Auto-play" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress)}>
      <div className="time-line__fill" style={{ width: `${progress}%` }} />
    </div>
  )
}
