import type { RefObject } from 'react'
import { createSeam } from '../../frame/seam'

export interface SelectionToolsProps {
  /** The content's container, whose selected text the tools act on. */
  containerRef: RefObject<HTMLDivElement | null>
}

/**
 * The selection toolbar and the dialogs it opens over content whose dictionary switch is on; the
 * vocabulary section fills it at start-up with its dictionary lookup and flashcard entry.
 */
export const selectionToolsSeam = createSeam<SelectionToolsProps>()
export const SelectionTools = selectionToolsSeam.Slot
