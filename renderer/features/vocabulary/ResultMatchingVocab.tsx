/*
 * Shows a finished matching game's verdict above the leaderboard of the topic held in the store.
 * The rows and page figures live in the store, and the component keeps just the requested page
 * number. Loading is a pair of steps, first a reset and then a request, and the two must stay in
 * that order.
 */
import { useEffect, useState } from 'react'
import { Pagination } from 'antd'
import { useTranslation } from 'react-i18next'
import type { MatchingResult } from '../../api/records/vocabulary'
import { toWholeNumber } from '../../api/types'
import { PathsVocabulary } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getLeaderBoardData, selectDataTopicDetail, selectLeaderBoardResult, selectMetaPageLeaderBoard, vocabularyActions } from '../../store/slices/vocabularySlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon } from '../../ui/icons'
import { LeaderboardRow } from './LeaderboardRow'
import resultPicture from '../../images/result.png'
import { selectLang } from '../../store/slices/routerSlice'

/**
 * Used by both requests below; if their sizes differed, pages would overlap or skip rows.
 */
export const RESULT_PAGE_SIZE = 20

/** The game's verdict and the topic's time leaderboard, one page of 20 at a time. */
export function ResultMatchingVocab({ dataResult }: { dataResult: Partial<MatchingResult> }) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const lang = useAppSelector(selectLang)
  const topic = useAppSelector(selectDataTopicDetail)
  const rows = useAppSelector(selectLeaderBoardResult)
  const meta = useAppSelector(selectMetaPageLeaderBoard)
  // The pager prefers the page number from the store and turns to this one only when that comes
  // out as 0.
  const [page, setPage] = useState(1)
  const verdict = lang === 'vi' ? dataResult.performance?.vi : dataResult.performance?.en

  // Runs on mount and again when the topic's id changes, starting from page 1 each time.
  useEffect(() => {
    dispatch(vocabularyActions.resetLeaderBoardResult())
    void dispatch(getLeaderBoardData({ page: 1, limit: RESULT_PAGE_SIZE, vocabularyId: topic.id ?? '' }))
    // Empties the shared list on leaving, so a later reader of it does not start with this topic's
    // rows.
    return () => void dispatch(vocabularyActions.resetLeaderBoardResult())
  }, [dispatch, topic.id])

  const onChangePage = (next: number) => {
    setPage(next)
    // The store appends each page it is given; this view shows one page at a time.
    dispatch(vocabularyActions.resetLeaderBoardResult())
    // Takes `next` from the argument, since `page` still holds the old number until the next
    // render.
    void dispatch(getLeaderBoardData({ page: next, limit: RESULT_PAGE_SIZE, vocabularyId: topic.id ?? '' }))
  }

  // Row keys join rank and name, so rows that share only one of the two stay distinct. A missing
  // total counts as 0 in the pager.
  return (
    <div className="matching-result">
      <div className="matching-result__verdict">
        <div>
          <h2 className="matching-result__title">{verdict?.title}</h2>
          <p className="matching-result__description">{verdict?.description}</p>
          <PrimaryButton active onClick={() => dispatch(vocabularyActions.changePathVocab(PathsVocabulary.DETAIL))}>
            <ButtonIcon />
            {t('try_again')}
          </PrimaryButton>
        </div>
        <img className="matching-result__picture" src={resultPicture} alt="" />
      </div>
      <h3 className="matching-result__board-title">{topic.title}</h3>
      <div className="matching-result__rows">
        {rows.map((row) => (
          <LeaderboardRow key={`${row.rank}-${row.fullname}`} {...row} />
        ))}
      </div>
      <div className="matching-result__pager">
        <Pagination
          total={toWholeNumber(meta.total, 0)}
          pageSize={toWholeNumber(meta.limit, 10)}
          current={toWholeNumber(meta.page, 1) || page}
          onChange={onChangePage}
          showSizeChanger={false}
          showLessItems
        />
      </div>
    </div>
  )
}
