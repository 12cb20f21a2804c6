/*
 * Shows the student's archived flashcards one at a time, with a filter, autoplay and dialogs for
 * filing a card under a topic. On opening it loads the student's own topics, then the saved
 * topics, then the cards of the first saved topic. Later filter changes and topic assignments go
 * through the same `applyFilter`, which returns to the first card and reloads the list. The
 * navigation hook owns the current index, and autoplay drives it through the same next and flip
 * functions as the buttons.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { Skeleton } from 'antd'
import { useTranslation } from 'react-i18next'
import { createdData } from '../../api/types'
import { vocabService } from '../../api/services/vocabService'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { firstSavedTopicOf, getListFlashCardArchive, getListTopicSaved, getTopicAddByStudent, selectListDataTopicAddByStudent, selectListDataTopicArchive, selectListFlashCardArchive } from '../../store/slices/vocabularySlice'
import { ArrowIcon, FilterIcon } from '../../ui/icons'
import { FlashcardArchive } from './FlashcardArchive'
import { ModalAddTopic } from './ModalAddTopic'
import { ModalFilter } from './ModalFilter'
import { ModalSelectTopic } from './ModalSelectTopic'
import { NavigationControls } from './NavigationControls'
import { archiveQuery, isFiltering, NO_FILTER, type RepositoryFilter } from './repositoryFilter'
import { useAutoPlay } from './useAutoPlay'
import { useFlashcardNavigation } from './useFlashcardNavigation'

/** The repository's "Flashcard" tab: filter, file cards under own topics, and the card viewer. */
export function ArchiveTag() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifySuccess, notifyError } = useNotification()
  const list = useAppSelector(selectListFlashCardArchive)
  const saved = useAppSelector(selectListDataTopicArchive)
  const own = useAppSelector(selectListDataTopicAddByStudent)
  // The filter in force: it drives the chip and is used again when the list reloads after a topic
  // change.
  const [dataFilter, setDataFilter] = useState<RepositoryFilter>(NO_FILTER)
  // The filter being edited in the dialog. It has no effect on the cards until it is applied, when
  // both values become equal.
  const [draft, setDraft] = useState<RepositoryFilter>(NO_FILTER)
  const [openFilter, setOpenFilter] = useState(false)
  const [openSelectTopic, setOpenSelectTopic] = useState(false)
  // While this is true the cards also receive `disableKeyboard`, so the topic dialog and the cards
  // don't compete for keys.
  const [openAddTopic, setOpenAddTopic] = useState(false)
  // Starts true so that the skeleton, and not the "no flashcard" text, is shown before the first
  // reply.
  const [initialLoading, setInitialLoading] = useState(true)
  const [filterLoading, setFilterLoading] = useState(false)
  // True while a topic is being created or assigned; it disables both topic buttons so the two
  // jobs can't be started over each other from there.
  const [topicWork, setTopicWork] = useState(false)

  const { currentIndex, isCurrentCardFlipped, nextCard, prevCard, handleCardFlip, moveToIndex } = useFlashcardNavigation(list, dispatch, true)
  const { isAutoPlay, isTransitioning, handleAutoPlay, handleTimeLineComplete, setIsAutoPlay } = useAutoPlay(
    currentIndex,
    list,
    isCurrentCardFlipped,
    nextCard,
    handleCardFlip,
  )
  // Undefined while the list is empty, which is why its uses below are guarded with `?.`.
  const current = list[currentIndex]

  const applyFilter = useCallback(
    (filter: RepositoryFilter) => {
      setDataFilter(filter)
      setDraft(filter)
      // The index belongs to the old list and could lie past the end of a shorter new one: at card
      // 8 of 10, a filter leaving 3 cards would show none.
      moveToIndex(0)
      // The promise is returned so that callers can hold their loading state until the cards have
      // arrived.
      return dispatch(getListFlashCardArchive(archiveQuery(filter)))
    },
    [dispatch, moveToIndex],
  )

  // Read on opening, and again by itself when an outage took it.
  const live = useRef(true)
  useEffect(() => {
    // Set again on each mount and not just in the initial value, because React's Strict Mode runs
    // the cleanup and then the effect once more in development. Without this line the ref would
    // stay false there.
    live.current = true
    return () => {
      live.current = false
    }
  }, [])
  // Collects the resulting actions and hands them to `useServiceRead`, which needs them to tell
  // whether the read must be repeated. The callback's dependencies should stay stable, since a new
  // identity is passed on to that hook.
  const readArchive = useCallback(async () => {
    try {
      const read: unknown[] = [await dispatch(getTopicAddByStudent({}))]
      const action = await dispatch(getListTopicSaved({}))
      read.push(action)
      const first = firstSavedTopicOf(action)
      // Without a saved topic no cards are requested. The `live` check keeps a tab that was closed
      // meanwhile from starting the third request and setting a filter.
      if (first && live.current) read.push(await applyFilter({ ...NO_FILTER, savedTopic: first.id }))
      return read
    } catch {
      notifyError('Có lỗi xảy ra khi tải dữ liệu')
      return undefined
    } finally {
      // Runs after success and failure alike, so an error doesn't leave the skeleton up.
      if (live.current) setInitialLoading(false)
    }
  }, [dispatch, applyFilter, notifyError])
  useServiceRead(readArchive)

  // Used for changes after the first load; it shows the skeleton and disables the filter button
  // until the reload settles.
  const handleApplyFilter = async (filter: RepositoryFilter) => {
    setFilterLoading(true)
    try {
      await applyFilter(filter)
    } finally {
      setFilterLoading(false)
    }
  }

  const handleSelectTopic = async (topicId: string, cardId: string) => {
    // A card that already has a topic is being edited, otherwise added; this picks the wording of
    // both the success and the error notices.
    const hadTopic = !!current?.vocabulary
    setTopicWork(true)
    try {
      const reply = await vocabService.addFlashcardToTopic({ vocabularyId: topicId, flashcardId: cardId })
      // The `in` test narrows the reply type, as not all of its forms carry a status code.
      // Anything but 200 is reported as an error.
      if ('statusCode' in reply && reply.statusCode === 200) {
        notifySuccess(hadTopic ? 'Chỉnh sửa topic thành công' : 'Thêm thẻ vào topic thành công')
        // Reloads with the filter in force, since the card may no longer match it. This also moves
        // the viewer back to the first card.
        await handleApplyFilter(dataFilter)
      } else {
        notifyError(hadTopic ? 'Có lỗi xảy ra khi chỉnh sửa topic' : 'Có lỗi xảy ra khi thêm thẻ vào topic')
      }
    } catch {
      notifyError(hadTopic ? 'Có lỗi xảy ra khi chỉnh sửa topic' : 'Có lỗi xảy ra khi thêm thẻ vào topic')
    } finally {
      setTopicWork(false)
    }
  }

  const handleAddTopic = async (topic: { title: string; description: string }) => {
    setTopicWork(true)
    try {
      // A reply can arrive without a created topic, so refusals are handled in the else branch and
      // thrown errors in the catch, with the same notice.
      if (createdData(await vocabService.createTopic(topic))) {
        notifySuccess('Add topic success')
        // Refreshes the own topics in the store so that the new one is in the list; the cards are
        // not reloaded.
        await dispatch(getTopicAddByStudent({}))
      } else {
        notifyError('Có lỗi xảy ra khi tạo topic')
      }
    } catch {
      notifyError('Có lỗi xảy ra khi tạo topic')
    } finally {
      setTopicWork(false)
    }
  }

  // The label follows a fixed precedence: empty topic, then shared and empty, then a topic title.
  // Saved topics are searched before own ones, and an id found in neither gives ''.
  const chip = dataFilter.emptyTopic
    ? t('empty_topic')
    : dataFilter.isSharedAndEmptyTopic
      ? t('shared_and_empty_topic')
      : (saved.find((topic) => topic.id === dataFilter.savedTopic)?.title ?? own.find((topic) => topic.id === dataFilter.additionalTopic)?.title ?? '')

  const loading = initialLoading || filterLoading
  return (
    <div className="archive-tag">
      <div className="archive-tag__header">
        <h3 className="archive-tag__heading">{t('archive_vocab')}</h3>
        <div className="archive-tag__tools">
          <button type="button" className={`archive-tag__button${filterLoading ? ' is-inactive' : ''}`} disabled={filterLoading} onClick={() => setOpenFilter(true)}>
            <FilterIcon />
            {t('filter')}
          </button>
          {isFiltering(dataFilter) && (
            <span className="archive-tag__chip">
              <span className="archive-tag__dot" />
              {`${t('filter_status')}: ${chip}`}
            </span>
          )}
          <span className="archive-tag__spacer" />
          {current?.canAssignTopic && (
            <button type="button" className={`archive-tag__button${topicWork ? ' is-inactive' : ''}`} disabled={topicWork} onClick={() => setOpenSelectTopic(true)}>
              {current.vocabulary ? t('edit_topic') : t('add_card_to_topic')}
              <span className="archive-tag__arrow">
                <ArrowIcon />
              </span>
            </button>
          )}
          <button type="button" className={`archive-tag__button${topicWork ? ' is-inactive' : ''}`} disabled={topicWork} onClick={() => setOpenAddTopic(true)}>
            <span className="archive-tag__plus">+</span>
            {t('add_topic')}
          </button>
        </div>
      </div>
      <div className="archive-tag__cards flashcard-stage">
        {loading ? (
          <div className="archive-tag__skeleton" aria-label="Loading cards">
            <Skeleton.Node active style={{ width: '100%', height: 260 }} />
            <Skeleton active paragraph={{ rows: 1 }} title />
          </div>
        ) : list.length > 0 ? (
          list.map((card, index) => (
            <FlashcardArchive
              key={card.id}
              {...card}
              index={index}
              currentIndex={currentIndex}
              isActive={index === currentIndex}
              isFlipped={card.isFlipped}
              handleCardFlip={handleCardFlip}
              disableKeyboard={openAddTopic}
            />
          ))
        ) : (
          <div className="archive-tag__empty">{t('no_flashcard')}</div>
        )}
      </div>
      <NavigationControls
        isAutoPlay={isAutoPlay}
        isTransitioning={isTransitioning}
        onAutoPlay={handleAutoPlay}
        onPrev={() => {
          // Moving by hand stops autoplay, so the timer doesn't carry the student off the card
          // just chosen.
          prevCard()
          setIsAutoPlay(false)
        }}
        onNext={() => {
          nextCard()
          setIsAutoPlay(false)
        }}
        onTimeLineComplete={handleTimeLineComplete}
      />
      <ModalFilter
        open={openFilter}
        onClose={() => setOpenFilter(false)}
        draft={draft}
        onDraftChange={setDraft}
        onApply={(filter) => {
          // The dialog closes before the request starts, leaving the skeleton visible while the
          // cards load.
          setOpenFilter(false)
          void handleApplyFilter(filter)
        }}
      />
      <ModalSelectTopic open={openSelectTopic} onClose={() => setOpenSelectTopic(false)} cardId={current?.id} onSelectTopic={handleSelectTopic} />
      <ModalAddTopic open={openAddTopic} onClose={() => setOpenAddTopic(false)} onAddTopic={(topic) => void handleAddTopic(topic)} />
    </div>
  )
}
