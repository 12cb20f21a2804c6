import type { MouseEventHandler } from 'react'
import { SafeHtml } from '../../ui/sanitizeHtml'

// Stand-in until the shared content renderer lands; every review screen imports it from here only.
export interface ContentRendererProps {
  content?: string | null
  className?: string
  onMouseUp?: MouseEventHandler<HTMLElement>
  onClick?: MouseEventHandler<HTMLElement>
  enableDictionary?: boolean
}

export function ContentRenderer({ content, className, onMouseUp, onClick }: ContentRendererProps) {
  if (!content) return null
  return <SafeHtml html={content} className={className} onMouseUp={onMouseUp} onClick={onClick} />
}
