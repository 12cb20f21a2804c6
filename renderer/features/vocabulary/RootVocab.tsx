/*
 * Draws the topic list, loads it by kind and page, and opens a topic or one of three other
 * sub-routes. Handlers write the wanted kind and page into `inView` and call `readAgain`, which
 * fetches through `readInView`. Topics, page figures and the trail live in the store; the filter,
 * the page number and the loading flag are local. `busy` mirrors `loading` for code that cannot
 * wait for a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { Pagination, Select } from 'antd'
import { useTranslation } from 'react-i18next'
import type { VocabularyTopic } from '../../api/records/vocabulary'
import { PARAMS_DEFAULT } from '../../api/constants'
import { toWholeNumber } from '../../api/types'
import { useNotification } from '../../frame/ProviderNotification'
import { Paths, PathsVocabulary } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { routerActions } from '../../store/slices/routerSlice'
import { flashcardsOutcome, getListDataTopic, getListFlashcard, selectListDataTopic, selectMetaPageTopic, selectVocabularyDataBreadcrumb, vocabularyActions } from '../../store/slices/vocabularySlice'
import { Loading } from '../../ui/Loading'
import { TitleComp } from '../../ui/TitleComp'
import { BreadcrumbVocab } from '../../ui/BreadcrumbVocab'
import { ItemCard } from './ItemCard'
import { _dataBreadcrumb } from './crumbs'
import createPicture from '../../images/tag-vocab-1.png'
import leaderboardPicture from '../../images/tag-vocab-2.png'
import archivePicture from '../../images/tag-vocab-3.png'

/** The kind filter, in the order the picker offers it. */
export const _dataOption = [
  { labelKey: 'all', value: 'all' },
  { labelKey: 'tavi', value: 'center' },
  { labelKey: 'real_test', value: 'exam_test' },
] as const

/** The list query for a kind and page; "all" sends no kind at all. */
export function topicQuery(kind: string, page: number) {
  // For example, 'exam_test' and page 2 give that page, the default limit and the type, whereas
  // 'all' leaves the `type` key out of the object.
  return { page, limit: PARAMS_DEFAULT.limit, ...(kind === 'all' ? {} : { type: kind as 'center' | 'exam_test' }) }
}

/** The topic list: entry buttons, the kind filter, one page of topics and the pager. */
export function RootVocab() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const trail = useAppSelector(selectVocabularyDataBreadcrumb)
  const listDataTopic = useAppSelector(selectListDataTopic)
  const metaPageTopic = useAppSelector(selectMetaPageTopic)
  // The first page is asked for as the list appears, so it opens loading.
  const [loading, setLoading] = useState(true)
  const [filterCategory, setFilterCategory] = useState('all')
  const [currentPage, setCurrentPage] = useState(1)
  const listRef = useRef<HTMLDivElement>(null)
  // Read synchronously by a second click before the first one's render.
  const busy = useRef(true)

  // Loads page 1 of a kind, then lifts the veil and unlocks topic clicks. The action is handed on
  // so that `readInView` yields the same kind of result for page 1 as for later pages.
  const loadFirstPage = useCallback(
    (kind: string) =>
      dispatch(getListDataTopic(topicQuery(kind, 1))).then((action) => {
        busy.current = false
        setLoading(false)
        setCurrentPage(1)
        return action
      }),
    [dispatch],
  )

  // Puts the starting crumbs back whenever the list mounts, so a view may empty the trail before
  // returning here.
  useEffect(() => {
    dispatch(vocabularyActions.setBreadcrumbByData(_dataBreadcrumb))
  }, [dispatch])

  // The page of topics in view: asked for again by itself when it was lost to an outage.
  const inView = useRef({ kind: 'all', page: 1 })
  // Reads the ref and not the state, so it sees values written a moment earlier in the same
  // handler and keeps a stable identity between renders.
  const readInView = useCallback(() => {
    const { kind, page } = inView.current
    return page === 1 ? loadFirstPage(kind) : dispatch(getListDataTopic(topicQuery(kind, page)))
  }, [dispatch, loadFirstPage])
  // No effect here asks for the first page: this hook runs `readInView` as the list appears, and
  // `readAgain` repeats it on demand.
  const { readAgain } = useServiceRead(readInView)

  // `inView` has to be written before `readAgain`, because the query is built from it.
  const getDataInit = (kind = 'all') => {
    busy.current = true
    setLoading(true)
    inView.current = { kind, page: 1 }
    readAgain()
  }

  // The second `?.` covers environments whose elements lack `scrollTo`, such as jsdom.
  const scrollListTop = () => listRef.current?.scrollTo?.({ top: 0 })

  const handleFilterChange = (value: string) => {
    if (!value) return
    setFilterCategory(value)
    setCurrentPage(1)
    // The new kind is passed along because `filterCategory` keeps its old value until the next
    // render.
    getDataInit(value)
    scrollListTop()
  }

  const onChangePage = (page: number) => {
    if (page === currentPage) return
    // Keeps the current kind while paging. Unlike a filter change, this does not raise the veil,
    // so the old topics stay visible until the new page arrives.
    inView.current = { kind: filterCategory, page }
    readAgain()
    setCurrentPage(page)
    scrollListTop()
  }

  // Stores the topic, fetches its cards and only then changes the route, so the next view opens
  // with its cards present. After a refusal the list stays, although the stored topic is already
  // the clicked one.
  const changePathVocab = async (path: string, topic: VocabularyTopic) => {
    // The ref starts out true, so clicks also do nothing until the first page has been answered.
    if (busy.current) return
    busy.current = true
    setLoading(true)
    try {
      dispatch(vocabularyActions.setDataTopicDetail(topic))
      const action = await dispatch(getListFlashcard(topic.id))
      const outcome = flashcardsOutcome(action)
      if (outcome.ok) {
        dispatch(vocabularyActions.changePathVocab(path))
        dispatch(vocabularyActions.setDataBreadcrumb({ type: 'next', data: { name: topic.title, path } }))
      } else {
        notifyError(outcome.message || 'Something went wrong')
      }
    } finally {
      // Runs after success, refusal and exceptions alike; otherwise one failed opening would leave
      // the veil up and block later clicks.
      busy.current = false
      setLoading(false)
    }
  }

  // Changes the route at once, as no data is needed first. The crumb stores the translated text,
  // so it keeps the language in use at the click.
  const enter = (path: string, labelKey: string) => {
    dispatch(vocabularyActions.changePathVocab(path))
    dispatch(vocabularyActions.setDataBreadcrumb({ type: 'next', data: { name: t(labelKey), path } }))
  }
  const createTag = () => enter(PathsVocabulary.CREATE_TAG, 'create_flashcard')
  const moveToLeaderboard = () => enter(PathsVocabulary.LEADERBOARD_VOCAB, 'leaderboard_vocab')
  const moveToArchive = () => enter(PathsVocabulary.ARCHIVE_VOCAB, 'archive_vocab')

  const handleBack = () => {
    dispatch(vocabularyActions.setBreadcrumbByData(_dataBreadcrumb))
    dispatch(routerActions.changePath(Paths.HOME))
  }

  // The figures may come as strings or be missing. A missing total counts as 0 and hides the
  // pager; a missing limit counts as 10, so 45 topics make 5 pages.
  const total = toWholeNumber(metaPageTopic.total, 0)
  const pageSize = toWholeNumber(metaPageTopic.limit, 10)

  return (
    <div className="vocab-page root-vocab">
      <BreadcrumbVocab paths={trail} />
      <TitleComp title={t('vocabulary')} onClick={handleBack} />
      <div className="vocab-page__body">
        <Loading isLoading={loading} />
        <div className="root-vocab__toolbar">
          <div className="root-vocab__entries">
            <button type="button" className="entry-button" onClick={createTag}>
              <img src={createPicture} alt="" />
              <span>{t('create_flashcard')}</span>
            </button>
            <button type="button" className="entry-button" onClick={moveToLeaderboard}>
              <img src={leaderboardPicture} alt="" />
              <span>{t('leaderboard_vocab')}</span>
            </button>
            <button type="button" className="entry-button" onClick={moveToArchive}>
              <img src={archivePicture} alt="" />
              <span>{t('archive_vocab')}</span>
            </button>
          </div>
          <Select
            className="root-vocab__filter"
            style={{ width: 200 }}
            value={filterCategory}
            onChange={handleFilterChange}
            aria-label="Filter"
            options={_dataOption.map((option) => ({ value: option.value, label: t(option.labelKey) }))}
          />
        </div>
        <div className="root-vocab__list" ref={listRef}>
          <h3 className="root-vocab__heading">{t('vocabulary_list')}</h3>
          {listDataTopic.map((topic) => (
            <ItemCard key={topic.id} {...topic} onClick={() => void changePathVocab(PathsVocabulary.DETAIL, topic)} />
          ))}
        </div>
        {!loading && total > 0 && (
          <div className="root-vocab__pager">
            <Pagination total={total} pageSize={pageSize} current={currentPage} onChange={onChangePage} showSizeChanger={false} showLessItems />
          </div>
        )}
      </div>
    </div>
  )
}
