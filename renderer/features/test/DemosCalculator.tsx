/*
 * Shows a movable, resizable window that hosts a graphing calculator made by an external script.
 * The store's switch opens and closes it; an effect tied to that switch loads the script, creates
 * the calculator after a short delay and destroys it on closing. Position and size are state that
 * drives the Rnd frame, while the calculator and the drag's clean-up live in refs, as changing
 * them needs no redraw. A closed window just renders nothing, so position and size last until the
 * component unmounts.
 */
import { memo, useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type TouchEvent } from 'react'
import { Rnd } from 'react-rnd'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { quizzActions, selectIsShowCalculator } from '../../store/slices/quizzSlice'
import { CloseIcon } from '../../ui/icons'
import { CALCULATOR_SCRIPT_URL, loadCalculatorScript, type GraphingCalculatorInstance } from './calculatorScript'
import './DemosCalculator.css'

export const CALCULATOR_SIZE = 600
const MIN_SIZE = 300
const BAR_HEIGHT = 40
const FREE_STRIP = 30
const CREATE_DELAY_MS = 300
/**
 * Added to the touch point to give the window's corner: a touch at (150, 300) puts it at (-50,
 * 380).
 */
const TOUCH_OFFSET = { x: -200, y: 80 }

interface Position {
  x: number
  y: number
}

/** The window's left edge stays on screen, reckoned with its shown width whatever its size now. */
const limitX = (x: number) => (x < 0 ? 0 : x > window.innerWidth - CALCULATOR_SIZE ? window.innerWidth - CALCULATOR_SIZE : x)

function CalculatorWindow({ scriptUrl }: { scriptUrl: string | null }) {
  const dispatch = useAppDispatch()
  const isShowCalculator = useAppSelector(selectIsShowCalculator)
  const [position, setPosition] = useState<Position>({ x: 0, y: 0 })
  const [size, setSize] = useState({ width: CALCULATOR_SIZE, height: CALCULATOR_SIZE })
  const areaRef = useRef<HTMLDivElement>(null)
  const calculator = useRef<GraphingCalculatorInstance | null>(null)
  const stopDrag = useRef<(() => void) | null>(null)

  useEffect(() => {
    if (!isShowCalculator) return
    let cancelled = false
    // Loading begins at once, beside the delay, so the calculator appears after whichever takes
    // longer.
    const script = scriptUrl ? loadCalculatorScript(scriptUrl) : null
    const timer = setTimeout(() => {
      script?.then(
        () => {
          // The script can arrive after the timer has fired and the window has closed, when
          // clearTimeout no longer helps; cancelled covers that case.
          if (cancelled || !areaRef.current || calculator.current || !window.Desmos) return
          try {
            calculator.current = window.Desmos.GraphingCalculator(areaRef.current, { expressions: true, keypad: true })
          } catch (error) {
            console.error('Could not create the graphing calculator', error)
          }
        },
        (error: unknown) => console.error(error),
      )
    }, CREATE_DELAY_MS)
    // Hiding the window, or leaving its page, ends the calculator; the next opening starts afresh.
    return () => {
      cancelled = true
      clearTimeout(timer)
      calculator.current?.destroy()
      calculator.current = null
    }
  }, [isShowCalculator, scriptUrl])

  // Leaving the page in mid-drag would otherwise keep the mouse listeners on document.
  useEffect(() => () => stopDrag.current?.(), [])

  if (!isShowCalculator) return null
  // position.y goes negative when a drag passes the top of the screen; the window is drawn at 0
  // but the value is kept, so the pointer has to come back down before the window moves.
  const top = position.y > 0 ? position.y : 0

  const handleBarMouseDown = (event: ReactMouseEvent) => {
    event.preventDefault()
    // Distance from the window's drawn corner to the pointer. Grabbed at (100, 20) with the window
    // at (0, 0), a move to (300, 50) gives (200, 30).
    const grab = { x: event.clientX - position.x, y: event.clientY - top }
    const onMove = (move: MouseEvent) => setPosition({ x: limitX(move.clientX - grab.x), y: move.clientY - grab.y })
    const onUp = () => stopDrag.current?.()
    stopDrag.current = () => {
      document.removeEventListener('mousemove', onMove)
      document.removeEventListener('mouseup', onUp)
      stopDrag.current = null
    }
    document.addEventListener('mousemove', onMove)
    document.addEventListener('mouseup', onUp)
  }
  const handleBarTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0]
    if (touch) setPosition({ x: touch.pageX + TOUCH_OFFSET.x, y: touch.pageY + TOUCH_OFFSET.y })
  }

  return (
    <div className="calculator-layer">
      <Rnd
        className="calculator-window"
        role="dialog"
        aria-label="Graphing calculator"
        size={size}
        position={{ x: position.x, y: top }}
        minWidth={MIN_SIZE}
        minHeight={MIN_SIZE}
        disableDragging
        onResize={(_event, _direction, element, _delta, at) => {
          // Size and position are controlled props, so both must be written back; pulling the left
          // or top edge moves the corner as well.
          setSize({ width: element.offsetWidth, height: element.offsetHeight })
          setPosition({ x: at.x, y: at.y })
        }}
      >
        <div className="calculator-window__bar" onMouseDown={handleBarMouseDown} onTouchMove={handleBarTouchMove}>
          Drag
        </div>
        <button type="button" className="calculator-window__close" aria-label="Close calculator" onClick={() => dispatch(quizzActions.setIsShowCalculator(false))}>
          <CloseIcon />
        </button>
        <div ref={areaRef} className="calculator-window__area" style={{ height: size.height - BAR_HEIGHT }}>
          {!scriptUrl && <p className="calculator-window__unset">The graphing calculator is not configured on this installation.</p>}
        </div>
        <div style={{ height: FREE_STRIP }} />
      </Rnd>
    </div>
  )
}

/** The floating graphing calculator, shown while the test's calculator switch is on. */
export const DemosCalculator = memo(function DemosCalculator() {
  return <CalculatorWindow scriptUrl={CALCULATOR_SCRIPT_URL} />
})

export default DemosCalculator
