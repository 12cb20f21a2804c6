/*
 * Shows a student's results under three tabs: quiz attempts with search and paging,
 * single-question attempts, and full-test reports. The quiz list, its page figures and the active
 * page live in the store, while the tab, the search text and the loading flag are local. Loading,
 * searching and paging all dispatch the same fetch and differ in the page and search text they
 * send. The loading flag hides both the cards and the pager until the request settles. The other
 * two tabs hand over to their own components.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { Input, Pagination } from 'antd'
import { useTranslation } from 'react-i18next'
import { PARAMS_DEFAULT } from '../../api/constants'
import { toWholeNumber } from '../../api/types'
import { Paths } from '../../frame/paths'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { fetchListDataMyScore, myScoreActions, selectAppConfig, selectListDataMyScore, selectMetaPageMyScore, selectMyScoreActivePage } from '../../store/slices/myScoreSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { selectPendingReviewQuestionId } from '../../store/slices/singleQuestionSlice'
import { Loading } from '../../ui/Loading'
import { MarkIcon, TopCommentIcon } from '../../ui/icons'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { VideoGuideButton } from '../../ui/VideoGuide'
import { Accordion } from './Accordion'
import { MySingleQuestionList } from './MySingleQuestionList'
import { ReportList } from './ReportList'
import { QuizPerformanceChart } from './QuizPerformanceChart'
import './MyScore.css'

type ScoreTab = 'quiz' | 'singleQuestion' | 'report'
/**
 * The quiz page size, sent with each request here and used again for the pager when the reply
 * names no size.
 */
const LIMIT = 10

/** The student's results: full-quiz attempts, single-question attempts and full-test reports. */
export default function MyScore() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const list = useAppSelector(selectListDataMyScore)
  const meta = useAppSelector(selectMetaPageMyScore)
  const activePage = useAppSelector(selectMyScoreActivePage)
  const discussionEnabled = useAppSelector(selectAppConfig)?.discussionEnabled === true
  // A notification that handed over a single-question review opens that tab first.
  const [tab, setTab] = useState<ScoreTab>(() => (read(selectPendingReviewQuestionId) ? 'singleQuestion' : 'quiz'))
  const [search, setSearch] = useState('')
  const [loading, setLoading] = useState(true)
  // Requests can outlast the page. Their finally handlers check this ref before touching local
  // state.
  const mounted = useRef(true)

  useEffect(() => {
    // Set again here and not just in useRef: React's Strict Mode runs the cleanup once and then
    // the effect again in development, which would otherwise leave the ref false and the page
    // loading.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  // The page last shown, read again by itself when an outage took it.
  const readScores = useCallback(
    () =>
      dispatch(fetchListDataMyScore({ ...PARAMS_DEFAULT, page: read(selectMyScoreActivePage), limit: LIMIT })).finally(() => {
        if (mounted.current) setLoading(false)
      }),
    [dispatch, read],
  )
  useServiceRead(readScores)

  // A new search goes back to page 1, since the page reached in the former list may not exist in
  // the new one. Submitting an empty box sends an empty search.
  const submitSearch = () => {
    setLoading(true)
    void dispatch(fetchListDataMyScore({ ...PARAMS_DEFAULT, page: 1, limit: LIMIT, search })).finally(() => {
      // Leaving the page during the request skips both updates, so the stored page number stays as
      // it was.
      if (!mounted.current) return
      setLoading(false)
      dispatch(myScoreActions.setActivePage(1))
    })
  }

  const changePage = (page: number) => {
    setLoading(true)
    // The search text goes along with the page, so page 2 of a search stays within its matches. It
    // is taken from the box as it stands at the click; an empty box leaves the field out
    // altogether.
    const query = search !== '' ? { ...PARAMS_DEFAULT, page, limit: LIMIT, search } : { ...PARAMS_DEFAULT, page, limit: LIMIT }
    // finally runs on success and on failure, so the loading state ends either way.
    void dispatch(fetchListDataMyScore(query)).finally(() => {
      if (!mounted.current) return
      dispatch(myScoreActions.setActivePage(page))
      setLoading(false)
    })
  }

  const total = toWholeNumber(meta?.total, 0)
  // A size of 0 is falsy and gives way to 10, which keeps the pager from counting pages of no
  // rows. With a total of 35 that makes four pages.
  const limit = toWholeNumber(meta?.limit, LIMIT) || LIMIT

  return (
    <section className="my-score" data-page="MyScore">
      <header className="my-score__head">
        <TitleComp title={t('my_score')} />
        <div className="my-score__head-actions">
          <VideoGuideButton screenKey="performance" variant="icon" />
          <button type="button" className="my-score__tag my-score__tag--top" onClick={() => dispatch(routerActions.changePath(Paths.TOP_COMMENT))}>
            <TopCommentIcon /> Top comment
          </button>
          {discussionEnabled ? (
            <button type="button" className="my-score__tag" onClick={() => dispatch(routerActions.changePath(Paths.PIN_COMMENT))}>
              <MarkIcon /> Pinned Comments
            </button>
          ) : null}
        </div>
      </header>
      <nav className="my-score__tabs" aria-label={t('my_score')}>
        <PrimaryButton active={tab === 'quiz'} aria-pressed={tab === 'quiz'} onClick={() => setTab('quiz')}>
          {t('quiz_performance')}
        </PrimaryButton>
        <PrimaryButton active={tab === 'singleQuestion'} aria-pressed={tab === 'singleQuestion'} onClick={() => setTab('singleQuestion')}>
          {t('single_question_performance')}
        </PrimaryButton>
        <PrimaryButton active={tab === 'report'} aria-pressed={tab === 'report'} onClick={() => setTab('report')}>
          {t('report_list_full')}
        </PrimaryButton>
      </nav>

      {tab === 'quiz' ? (
        <div className="my-score__quiz">
          <div className="my-score__search">
            <Input
              className="my-score__search-box"
              value={search}
              placeholder={t('searchEnterYourKeyword')}
              onChange={(event) => setSearch(event.target.value)}
              onPressEnter={submitSearch}
            />
            <PrimaryButton className="my-score__search-button" onClick={submitSearch}>
              {t('search')}
            </PrimaryButton>
          </div>
          <div className="my-score__cards">
            <Loading isLoading={loading} />
            {!loading ? list.map((record, index) => <Accordion key={`${record?.session ?? 'attempt'}-${index}`} {...record} />) : null}
          </div>
          {!loading ? (
            <Pagination
              className="my-score__pager"
              current={activePage}
              total={total}
              pageSize={limit}
              showSizeChanger={false}
              showLessItems
              hideOnSinglePage={false}
              onChange={changePage}
            />
          ) : null}
        </div>
      ) : null}
      {tab === 'singleQuestion' ? <MySingleQuestionList /> : null}
      {tab === 'report' ? (
        <div className="my-score__reports">
          <QuizPerformanceChart />
          <ReportList showTitle={false} />
        </div>
      ) : null}
    </section>
  )
}
