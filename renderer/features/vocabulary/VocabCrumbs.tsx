import { useAppSelector } from '../../store/hooks'

// The section's trail at the top of each sub-page inside the menu layout.
export function VocabCrumbs() {
  const trail = useAppSelector((state) => state.vocabulary.dataBreadcrumb)
  return <nav className="vocab-crumbs" aria-label="Breadcrumb" data-count={trail.length} />
}
