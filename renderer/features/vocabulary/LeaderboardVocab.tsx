import { useEffect, useState } from 'react'
import { Select } from 'antd'
import InfiniteScroll from 'react-infinite-scroll-component'
import { useTranslation } from 'react-i18next'
import { toWholeNumber } from '../../api/types'
import { PathsVocabulary } from '../../app/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getLeaderBoardData, vocabularyActions } from '../../store/slices/vocabularySlice'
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
  const trail = useAppSelector((state) => state.vocabulary.dataBreadcrumb)
  const topics = useAppSelector((state) => state.vocabulary.listDataTopic)
  const rows = useAppSelector((state) => state.vocabulary.leaderBoardResult)
  const meta = useAppSelector((state) => state.vocabulary.metaPageLeaderBoard)
  const me = useAppSelector((state) => state.vocabulary.dataUserLeaderBoard)
  const [picked, setPicked] = useState<string | undefined>(undefined)
  // A newly loaded topic list starts again from its first topic.
  const [seenTopics, setSeenTopics] = useState(topics)
  if (seenTopics !== topics) {
    setSeenTopics(topics)
    setPicked(undefined)
  }
  const topicId = picked ?? topics[0]?.id

  useEffect(() => {
    if (!topicId) return
    dispatch(vocabularyActions.resetLeaderBoardResult())
    void dispatch(getLeaderBoardData({ page: 1, limit: LEADERBOARD_PAGE_SIZE, vocabularyId: topicId }))
  }, [dispatch, topicId])

  useEffect(() => () => void dispatch(vocabularyActions.resetLeaderBoardResult()), [dispatch])

  const total = toWholeNumber(meta.total, 0)
  const loadMore = () => {
    if (!topicId || total <= rows.length) return
    const next = meta.page === undefined ? 1 : toWholeNumber(meta.page, 0) + 1
    void dispatch(getLeaderBoardData({ page: next, limit: LEADERBOARD_PAGE_SIZE, vocabularyId: topicId }))
  }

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
          <InfiniteScroll dataLength={rows.length} next={loadMore} hasMore={total > rows.length} loader={null} scrollableTarget="leaderboard-vocab-list">
            {rows.map((row) => (
              <LeaderboardRow key={`${row.rank}-${row.fullname}`} {...row} clip />
            ))}
          </InfiniteScroll>
        </div>
      </div>
    </div>
  )
}
