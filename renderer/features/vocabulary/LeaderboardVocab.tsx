/*
 * Shows the ranked times of one topic and loads further pages as the list is scrolled. The topic
 * is the one picked in the select box, or the first of the list if none was picked. A change of
 * topic empties the stored rows and starts paging again; each page request then reads the topic
 * from a ref. The rows live in the store, so they are also cleared when the screen goes away.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { Select } from 'antd'
import { useTranslation } from 'react-i18next'
import { dataMember, recordOf } from '../../api/records/read'
import type { PageMeta } from '../../api/types'
import { outcomeOf, useScrollPaging, type PageOutcome } from '../../store/scrollPaging'
import { PagedScroll } from '../../ui/PagedScroll'
import { PathsVocabulary } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getLeaderBoardData, selectDataUserLeaderBoard, selectLeaderBoardResult, selectListDataTopic, selectVocabularyDataBreadcrumb, vocabularyActions } from '../../store/slices/vocabularySlice'
import { BreadcrumbVocab } from '../../ui/BreadcrumbVocab'
import { TitleComp } from '../../ui/TitleComp'
import { LeaderboardRow } from './LeaderboardRow'
import backgroundPicture from '../../images/bg-bxh.jpg'
import catLeft from '../../images/meo-1.png'
import catRight from '../../images/meo-2.png'
import './matching.css'

export const LEADERBOARD_PAGE_SIZE = 10

/** The time leaderboard of any topic of the last loaded topic list, ten rows at a time. */
export function LeaderboardVocab() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const trail = useAppSelector(selectVocabularyDataBreadcrumb)
  const topics = useAppSelector(selectListDataTopic)
  const rows = useAppSelector(selectLeaderBoardResult)
  const me = useAppSelector(selectDataUserLeaderBoard)
  const [picked, setPicked] = useState<string | undefined>(undefined)
  // A newly loaded topic list starts again from its first topic.
  const [seenTopics, setSeenTopics] = useState(topics)
  // State is adjusted during the render, so no frame is shown with a pick from the old list.
  // Storing the new list first makes the test false on the next pass. This relies on the selector
  // returning the same array until the topics really change; a fresh array each time would loop.
  if (seenTopics !== topics) {
    setSeenTopics(topics)
    setPicked(undefined)
  }
  // Undefined when nothing is picked and the list is empty; the paging effect then does nothing.
  const topicId = picked ?? topics[0]?.id

  // The topic being paged: read when a page leaves, which may be before a redraw.
  const topicRef = useRef(topicId)
  // Depends on dispatch alone and takes the topic from the ref, so a change of topic does not
  // create a new loader.
  const loadPage = useCallback(
    async (page: number): Promise<PageOutcome> => {
      const action = await dispatch(getLeaderBoardData({ page, limit: LEADERBOARD_PAGE_SIZE, vocabularyId: topicRef.current ?? '' }))
      // The total comes from the pagination part of the reply and is handed over with the page
      // size to work out the outcome of the page.
      return outcomeOf(action, (payload) => recordOf<PageMeta>(dataMember(payload, 'pagination')).total, LEADERBOARD_PAGE_SIZE)
    },
    [dispatch],
  )
  const paging = useScrollPaging(loadPage)
  const { start } = paging

  // The order matters: the ref must name the new topic before start asks for a page, and the old
  // rows must be gone before new ones arrive. Since start is a dependency, a new identity for it
  // would also reset the list.
  useEffect(() => {
    if (!topicId) return
    topicRef.current = topicId
    dispatch(vocabularyActions.resetLeaderBoardResult())
    void start()
  }, [dispatch, topicId, start])

  // Runs on unmount, so the next visit does not open with this topic's rows.
  useEffect(() => () => void dispatch(vocabularyActions.resetLeaderBoardResult()), [dispatch])

  // Going back empties the breadcrumb trail as well as changing the path.
  const handleBack = () => {
    dispatch(vocabularyActions.setBreadcrumbByData([]))
    dispatch(vocabularyActions.changePathVocab(PathsVocabulary.HOME))
  }

  return (
    <div className="vocab-page leaderboard-vocab">
      <BreadcrumbVocab paths={trail} />
      <TitleComp title={t('leaderboard_vocab')} onClick={handleBack} />
      <div className="leaderboard-vocab__stage" style={{ backgroundImage: `url(${backgroundPicture})` }}>
        <img className="leaderboard-vocab__cat leaderboard-vocab__cat--left" src={catLeft} alt="" />
        <img className="leaderboard-vocab__cat leaderboard-vocab__cat--right" src={catRight} alt="" />
        <div className="leaderboard-vocab__bar">
          <Select
            style={{ width: 350 }}
            aria-label="Topic"
            value={topicId}
            options={topics.map((topic) => ({ value: topic.id, label: topic.title }))}
            onChange={(value: string) => setPicked(value)}
          />
          <div className="leaderboard-vocab__me">
            <span className="leaderboard-vocab__badge">1</span>
            {`${t('record_of_you')}: ${me.duration ?? ''} ${t('second')}`}
          </div>
        </div>
        <div id="leaderboard-vocab-list" className="leaderboard-vocab__list">
          <PagedScroll paging={paging} scrollableTarget="leaderboard-vocab-list">
            {rows.map((row) => (
              <LeaderboardRow key={`${row.rank}-${row.fullname}`} {...row} clip />
            ))}
          </PagedScroll>
        </div>
      </div>
    </div>
  )
}
