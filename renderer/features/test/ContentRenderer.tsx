import { useEffect, useLayoutEffect, useRef, type MouseEvent } from 'react'
import { sanitizeToFragment } from '../../ui/sanitizeHtml'
import { HIGHLIGHTABLE_ATTRIBUTE, schedulePasses } from './contentPasses'
import { SelectionTools } from './selectionTools'
import './ContentRenderer.css'

export interface ContentRendererProps {
  content?: string | null
  className?: string
  onMouseUp?: (event: MouseEvent<HTMLDivElement>) => void
  onClick?: (event: MouseEvent<HTMLDivElement>) => void
  enableDictionary?: boolean
}

const isInLink = (event: MouseEvent<HTMLElement>) => event.target instanceof Element && event.target.closest('a') !== null

/** Draws one piece of stored question content: cleaned markup, typeset math, inline figures. */
export function ContentRenderer({ content, className = '', onMouseUp, onClick, enableDictionary = false }: ContentRendererProps) {
  const bodyRef = useRef<HTMLDivElement>(null)
  const containerRef = useRef<HTMLDivElement>(null)

  // The markup goes in only when the text changes, so highlights and typeset math survive redraws.
  useLayoutEffect(() => {
    bodyRef.current?.replaceChildren(sanitizeToFragment(content))
  }, [content])

  useEffect(() => {
    const body = bodyRef.current
    return body ? schedulePasses(body) : undefined
  }, [content])

  // Stored links never take the page anywhere: not by click, middle click or keyboard.
  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isInLink(event)) event.preventDefault()
    onClick?.(event)
  }
  const handleAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isInLink(event)) event.preventDefault()
  }

  const classes = ['content-renderer', enableDictionary && 'content-renderer--selectable', className].filter(Boolean).join(' ')
  return (
    <>
      <div
        className={classes}
        ref={containerRef}
        onMouseUp={onMouseUp}
        onClick={handleClick}
        onAuxClick={handleAuxClick}
        {...(onMouseUp ? { [HIGHLIGHTABLE_ATTRIBUTE]: '' } : {})}
      >
        <div className="content-renderer__body" ref={bodyRef} />
      </div>
      {/* Beside the container, so clicks in the dialogs never reach the content's handlers. */}
      {enableDictionary && <SelectionTools containerRef={containerRef} />}
    </>
  )
}

export default ContentRenderer
