/*
 * Shows the open topic from the store and starts its activities. The flashcard tile and the word
 * rows share one start, which waits for a session, sets the card index and then switches the
 * section's path. Matching goes through a confirmation dialog first, and the test activity through
 * a settings dialog. Changing the path in the store is what replaces this page with the next. The
 * two starts share one busy mark and one loading flag, so they cannot overlap, while the practice
 * quiz keeps its own loading state.
 */
import { useCallback, useRef, useState } from 'react'
import { Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { PathsVocabulary } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getDataModalMatchingStart, getDataSettingChecking, matchingOutcome, selectDataTopicDetail, selectListFlashcard, selectVocabularyDataBreadcrumb, startMatchingTag, startTestNote, testNoteOutcome, vocabularyActions } from '../../store/slices/vocabularySlice'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import { TitleComp } from '../../ui/TitleComp'
import { useCourseHandler } from '../test/useCourseHandler'
import { SettingIcon } from './icons'
import { ItemNote } from './ItemNote'
import { ModalConfirmStartMatchingTag } from './ModalConfirmStartMatchingTag'
import { ModalSettingChecking } from './ModalSettingChecking'
import { usePracticeQuiz } from './practiceQuiz'
import { BreadcrumbVocab } from '../../ui/BreadcrumbVocab'
import flashcardPicture from '../../images/create-tag.svg'
import matchPicture from '../../images/match-tag.svg'
import testPicture from '../../images/test-tag.svg'


/** The open topic: its activities, its words, and the practice quiz of its first card. */
export function VocabDetail() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const trail = useAppSelector(selectVocabularyDataBreadcrumb)
  const topic = useAppSelector(selectDataTopicDetail)
  const listFlashcard = useAppSelector(selectListFlashcard)
  // Only for display: it dims the tile and is passed to the rows and the matching dialog. It
  // cannot guard against a double click, because a handler sees the old value until the next
  // render.
  const [loading, setLoading] = useState(false)
  const [modalConfirmMatchingVocab, setModalConfirmMatchingVocab] = useState(false)
  const [openSettingChecking, setOpenSettingChecking] = useState(false)
  // Both starts read it before their own render has happened.
  const busy = useRef(false)
  const { handleCourseAction } = useCourseHandler()
  const { isLoadingQuiz, moveToQuiz } = usePracticeQuiz(handleCourseAction)

  // A word row passes its index, the tile passes nothing. On a refusal the page stays where it is
  // and the user gets a notice.
  const changeToTestNote = useCallback(
    async (position?: number) => {
      // Of two quick clicks the second returns here, before any dispatch, so one session is
      // started and not two.
      if (busy.current) return
      busy.current = true
      setLoading(true)
      // The awaited dispatch gives back the settled action, from which the outcome is read below.
      // The resets that follow are plain statements, so they count on a refused request arriving
      // as an action and not as a thrown error.
      const action = await dispatch(startTestNote({ id: topic.id ?? '' }))
      busy.current = false
      setLoading(false)
      const outcome = testNoteOutcome(action)
      if (outcome.ok) {
        // The index is set before the path, because the path change mounts the session, which
        // would otherwise first draw the index left from an earlier visit. With ?? a position of 0
        // is kept and only a missing one is replaced.
        dispatch(vocabularyActions.setIndexFlashcard(position ?? 0))
        dispatch(vocabularyActions.changePathVocab(PathsVocabulary.TEST_NOTE))
      } else {
        // Here || is used, so an empty message falls back to the general text as well as a missing
        // one.
        notifyError(outcome.message || 'Something went wrong')
      }
    },
    [dispatch, topic.id, notifyError],
  )

  // The dialog opens at once while its data is still being requested.
  const changeToMatchingVocab = () => {
    void dispatch(getDataModalMatchingStart())
    setModalConfirmMatchingVocab(true)
  }

  const handleStartMatchingTag = async () => {
    // This is the same mark the study start uses, so matching cannot begin while a session is
    // being started, nor the other way round.
    if (busy.current) return
    busy.current = true
    setLoading(true)
    const action = await dispatch(startMatchingTag({ id: topic.id ?? '' }))
    busy.current = false
    setLoading(false)
    const outcome = matchingOutcome(action)
    // The dialog is not closed here: on success the path change removes the whole page with it,
    // and on a refusal it stays open for another try.
    if (outcome.ok) dispatch(vocabularyActions.changePathVocab(PathsVocabulary.MATCHING_VOCAB))
    else notifyError(outcome.message || 'Something went wrong')
  }

  const changeToCheckingVocab = async () => {
    // Unlike the matching dialog, this one opens only after its request has settled.
    await dispatch(getDataSettingChecking({ id: topic.id ?? '' }))
    setOpenSettingChecking(true)
  }

  const handleBack = () => {
    // The trail is emptied together with the return to the section's home, so the topic's crumbs
    // do not linger there.
    dispatch(vocabularyActions.setBreadcrumbByData([]))
    dispatch(vocabularyActions.changePathVocab(PathsVocabulary.HOME))
  }

  // Only the first card decides. An empty list or a card without a quiz gives undefined, which
  // hides the practice button.
  const firstSlug = listFlashcard[0]?.quiz?.slug

  // The Setting button only raises a flag in the store; the dialog it opens belongs to the
  // surrounding section, not to this page. The two dialogs here drop their content when hidden, so
  // each opening starts with fresh component state.
  return (
    <div className="vocab-page vocab-detail">
      <BreadcrumbVocab paths={trail} />
      <div className="vocab-detail__title-row">
        <TitleComp title={topic.title} onClick={handleBack} />
        <button type="button" className="vocab-detail__setting" onClick={() => dispatch(vocabularyActions.setOpenSettingFlashcard(true))}>
          Setting
          <SettingIcon />
        </button>
      </div>
      {topic.description && <p className="vocab-detail__description">{topic.description}</p>}
      <div className="vocab-detail__activities">
        <button type="button" className={`activity-tile${loading ? ' is-dimmed' : ''}`} onClick={() => void changeToTestNote()}>
          <img src={flashcardPicture} alt="" />
          <span>{t('flashcard')}</span>
          <ButtonIconCircle />
        </button>
        <button type="button" className="activity-tile" onClick={changeToMatchingVocab}>
          <img src={matchPicture} alt="" />
          <span>{t('card_matching_game')}</span>
          <ButtonIconCircle />
        </button>
        <button type="button" className="activity-tile" onClick={() => void changeToCheckingVocab()}>
          <img src={testPicture} alt="" />
          <span>{t('make_test')}</span>
          <ButtonIconCircle />
        </button>
      </div>
      <div className="vocab-detail__words">
        <div className="vocab-detail__words-head">
          <h3>{t('word_vocab')}</h3>
          <span className="vocab-detail__count">{`${listFlashcard.length} ${t('word_vocab').toLowerCase()}`}</span>
          {firstSlug && (
            <button type="button" className="vocab-detail__practice" disabled={isLoadingQuiz} onClick={() => void moveToQuiz(firstSlug)}>
              {isLoadingQuiz ? 'Loading...' : t('practice_test')}
            </button>
          )}
        </div>
        <div className="vocab-detail__rows">
          {listFlashcard.map((card, index) => (
            <ItemNote key={card.id} card={card} index={index} changeToTestNote={(position) => void changeToTestNote(position)} loading={loading} />
          ))}
        </div>
      </div>
      <Modal open={modalConfirmMatchingVocab} onCancel={() => setModalConfirmMatchingVocab(false)} footer={null} centered width={520} destroyOnHidden>
        <ModalConfirmStartMatchingTag handleStartMatchingTag={() => void handleStartMatchingTag()} loading={loading} />
      </Modal>
      <Modal open={openSettingChecking} onCancel={() => setOpenSettingChecking(false)} footer={null} closable={false} centered width={520} destroyOnHidden>
        <ModalSettingChecking onClose={() => setOpenSettingChecking(false)} />
      </Modal>
    </div>
  )
}
