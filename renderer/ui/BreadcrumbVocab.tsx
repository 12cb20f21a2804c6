import { Fragment } from 'react'
import type { VocabularyCrumb } from '../api/records/vocabulary'
import { useAppDispatch } from '../store/hooks'
import { vocabularyActions } from '../store/slices/vocabularySlice'
import { BreadcrumbIcon } from './icons/BreadcrumbIcon'
import './BreadcrumbVocab.css'

export interface BreadcrumbVocabProps {
  paths?: readonly { name: string; path?: string }[]
  /** The crumb drawn as the current one; the last crumb unless told. */
  activeIndex?: number
  /**
   * A click on crumb `index`. Without it the crumbs are the vocabulary trail: the trail is cut after
   * the crumb and its sub-page opens.
   */
  onSelect?: (index: number) => void
}

/** The trail of levels opened on the way down, oldest first, with the current one in bold. */
export function BreadcrumbVocab({ paths = [], activeIndex, onSelect }: BreadcrumbVocabProps) {
  const dispatch = useAppDispatch()
  if (paths.length === 0) return null
  const active = activeIndex ?? paths.length - 1

  const handleSelect = (index: number) => {
    if (onSelect) {
      onSelect(index)
      return
    }
    const crumbs = paths.slice(0, index + 1).map((crumb) => ({ name: crumb.name, path: crumb.path ?? '' })) as VocabularyCrumb[]
    dispatch(vocabularyActions.setBreadcrumbByData(crumbs))
    dispatch(vocabularyActions.changePathVocab(crumbs[index].path))
  }

  return (
    <nav className="breadcrumb-vocab" aria-label="Breadcrumb">
      <BreadcrumbIcon />
      {paths.map((crumb, index) => (
        <Fragment key={`${index}-${crumb.name}`}>
          {index > 0 && (
            <span className="breadcrumb-vocab__separator" aria-hidden="true">
              &gt;
            </span>
          )}
          {index === active ? (
            <span className="breadcrumb-vocab__crumb is-active" aria-current="page">
              {crumb.name}
            </span>
          ) : (
            <button type="button" className="breadcrumb-vocab__crumb" onClick={() => handleSelect(index)}>
              {crumb.name}
            </button>
          )}
        </Fragment>
      ))}
    </nav>
  )
}
