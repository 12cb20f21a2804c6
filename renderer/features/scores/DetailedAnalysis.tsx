/*
 * Shows one main section of a report as category cards whose rows are skills, with buttons to
 * switch section. A change of activeSection fetches that section's analysis into the store, and
 * the cards are drawn from there. Clicking a skill, or asking for all questions, stores the
 * question id, fetches the first page of rows and then switches to the all-question tab, which
 * relies on both being in place. A ref remembers the latest request so that slow answers to
 * earlier ones are ignored. The report scope supplies the selectors, actions and fetches for
 * either a student or a parent.
 */
import { useEffect, useRef, useState } from 'react'
import { Spin } from 'antd'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { ArrowIcon } from '../../ui/icons'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ExportButton } from './ReportTest'
import { sumScores } from './reportFigures'
import { fetchOutcome, parentReport, ReportScopeProvider, useReportScope } from './reportScope'

export interface SectionCardItem {
  title: string
  /**
   * Text in the form correct/total: a totalCorrect of 3 and a totalQuestion of 5 give "3/5", and
   * missing figures count as 0.
   */
  score: string
  id: string
}

export interface SectionCardProps {
  title: string
  items: SectionCardItem[]
  onShowQuestionDetail: (item: SectionCardItem) => void
  loadingItemId?: string | null
}

/** One category of a main section, its skills as rows with their correct counts. */
export function SectionCard({ title, items, onShowQuestionDetail, loadingItemId }: SectionCardProps) {
  const scope = useReportScope()
  const hideDetail = useAppSelector((state) => scope.view(state).isHideDetail)
  // The card's heading totals are derived from its own items, so they follow the rows shown below.
  const sum = sumScores(items)
  return (
    <section className="analysis-card">
      <header className="analysis-card__head">
        <h3>{title}</h3>
        <b>
          {sum.correct} / {sum.total}
        </b>
      </header>
      {items.map((item, index) => {
        // The first test matters for skills without an id, which arrive here as an empty string:
        // such a row is not marked as loading.
        const loading = !!loadingItemId && item.id === loadingItemId
        return (
          <button
            key={`${item.id}-${index}`}
            type="button"
            className={`analysis-card__row${loading ? ' analysis-card__row--loading' : ''}`}
            aria-busy={loading || undefined}
            onClick={() => {
              // Blocks a second request for the row already loading. Other rows stay clickable,
              // and the parent component sorts out which answer counts.
              if (!loading) onShowQuestionDetail(item)
            }}
          >
            <span className="analysis-card__name">{item.title}</span>
            <span className="analysis-card__score">{item.score}</span>
            {!hideDetail ? <span className="analysis-card__go">{loading ? <Spin size="small" /> : <ArrowIcon />}</span> : null}
          </button>
        )
      })}
    </section>
  )
}

export interface DetailedAnalysisProps {
  handleExportPdf?: () => void
  isExporting?: boolean
  activeSection: string
  setActiveSection: (id: string) => void
}

/**
 * AllQuestion pages with the same size and starts at page 1, so the two limits have to change
 * together.
 */
const ROWS_LIMIT = 20

/** One main section broken into categories and skills; a skill opens its question rows. */
export function DetailedAnalysis({ handleExportPdf, isExporting, activeSection, setActiveSection }: DetailedAnalysisProps) {
  const dispatch = useAppDispatch()
  const scope = useReportScope()
  const report = useAppSelector((state) => scope.view(state).dataReport)
  const detail = useAppSelector((state) => scope.view(state).dataReportDetail)
  const hideDetail = useAppSelector((state) => scope.view(state).isHideDetail)
  // Starts true and is set to false by the first analysis that arrives; while activeSection is
  // empty nothing is fetched and it stays true.
  const [loading, setLoading] = useState(true)
  const [loadingItemId, setLoadingItemId] = useState<string | null>(null)
  // The skill clicked last: an earlier skill's late answer neither clears its mark nor switches the tab.
  const lastSkill = useRef<string | null>(null)

  useEffect(() => {
    if (!activeSection) return
    let live = true
    void scope.fetchAnalysis(dispatch, activeSection).then((result) => {
      // A section switched away from leaves the overlay to the fetch of the section chosen now.
      if (!live || !result) return
      // This action is optional in a scope, hence the check before the call. It clears the
      // selected skill once a new analysis is in.
      if (scope.setIdSectionSelected) dispatch(scope.setIdSectionSelected(''))
      setLoading(false)
    })
    // Runs before the next section's effect and on unmount, so an answer still on its way changes
    // nothing in this component.
    return () => {
      live = false
    }
  }, [dispatch, scope, activeSection])

  const rows = (itemId: string) => scope.fetchRows(dispatch, { itemId, sectionId: activeSection, limit: ROWS_LIMIT, page: 1 })

  const handleShowQuestionDetail = async (item: SectionCardItem) => {
    // With details hidden the rows are still buttons, so the click has to be stopped here.
    if (hideDetail) return
    lastSkill.current = item.id
    setLoadingItemId(item.id)
    // Stored before the fetch because AllQuestion reads this id from the store whenever it asks
    // for another page.
    dispatch(scope.setQuestionId(item.id))
    try {
      const outcome = fetchOutcome(await rows(item.id))
      // Click skill A, then B: when A's answer comes in, lastSkill holds B, so A returns here. The
      // finally block still runs, finds the same mismatch and leaves B's spinner alone.
      if (lastSkill.current !== item.id || outcome.kind === 'dropped') return
      // Thrown so that a failed load and a rejected promise end in the same catch; the reader
      // stays on this tab.
      if (outcome.kind === 'failed') throw new Error('the rows could not be loaded')
      if (scope.setIdSectionSelected) dispatch(scope.setIdSectionSelected(item.id))
      if (outcome.ok) dispatch(scope.setActiveTab('all-question'))
    } catch (error) {
      console.error('Error loading question detail:', error)
    } finally {
      if (lastSkill.current === item.id) setLoadingItemId(null)
    }
  }

  const handleSeeAllQuestions = async () => {
    // The empty string stands for the whole section, distinct from the initial null. Setting it
    // also makes a skill's pending answer fail its own check, so it cannot switch the tab.
    lastSkill.current = ''
    dispatch(scope.setQuestionId(''))
    const outcome = fetchOutcome(await rows(''))
    if (lastSkill.current !== '') return
    if (outcome.kind === 'answered' && outcome.ok) dispatch(scope.setActiveTab('all-question'))
  }

  // Anything but an array, null included, becomes an empty list, so the page still draws without
  // sections or categories.
  const sections = Array.isArray(report.sections) ? report.sections : []
  const categories = Array.isArray(detail.category) ? detail.category : []

  return (
    <div className="report-page" data-page="DetailedAnalysis">
      <header className="report-bar">
        <div className="report-bar__side">
          <PrimaryButton className="report-bordered" onClick={() => dispatch(scope.setActiveTab('report-test'))}>
            Quay lại
          </PrimaryButton>
        </div>
        <h2>Detailed analysis</h2>
        <div className="report-bar__side report-bar__side--end">
          <ExportButton handleExportPdf={handleExportPdf} isExporting={isExporting} highlighted />
        </div>
      </header>
      <nav className="report-sections-nav">
        {sections.map((main) => (
          <PrimaryButton
            key={main.id}
            active={main.id === activeSection}
            className={main.id === activeSection ? '' : 'report-bordered'}
            aria-pressed={main.id === activeSection}
            onClick={() => setActiveSection(main.id)}
          >
            {main.name}
          </PrimaryButton>
        ))}
      </nav>
      <div className="analysis-area">
        <Loading isLoading={loading} />
        {!hideDetail ? (
          <div className="analysis-heading">
            <h3>{detail.sectionName ?? ''}</h3>
            <PrimaryButton active onClick={() => void handleSeeAllQuestions()}>
              See All Questions
            </PrimaryButton>
          </div>
        ) : null}
        <div className="analysis-grid">
          {categories.map((category, index) => (
            <SectionCard
              key={`${category?.categoryName ?? 'category'}-${index}`}
              title={category?.categoryName ?? ''}
              items={(Array.isArray(category?.items) ? category.items : []).map((skill) => ({
                title: skill?.name ?? '',
                score: `${skill?.totalCorrect ?? 0}/${skill?.totalQuestion ?? 0}`,
                id: skill?.id ?? '',
              }))}
              loadingItemId={loadingItemId}
              onShowQuestionDetail={(item) => void handleShowQuestionDetail(item)}
            />
          ))}
        </div>
      </div>
    </div>
  )
}

/** A parent's analysis of a child's main section, over the parent's routes for that child. */
export function DetailedAnalysisParent(props: DetailedAnalysisProps) {
  // The scope must be provided from outside, since DetailedAnalysis asks for it in its first
  // lines.
  return (
    <ReportScopeProvider scope={parentReport}>
      <DetailedAnalysis {...props} />
    </ReportScopeProvider>
  )
}

export default DetailedAnalysis
