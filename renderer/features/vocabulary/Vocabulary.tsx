/*
 * Chooses the section's visible page from a path kept in the store, so pages move between each
 * other by dispatching a new path. The display settings dialog sits beside the chosen page and is
 * opened by a store flag, which lets a sub-page raise it without owning it.
 */
import { useMemo, type ReactNode } from 'react'
import { Modal } from 'antd'
import BlankScreen from '../../frame/BlankScreen'
import { PathsVocabulary } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { selectOpenSettingFlashcard, selectPathVocab, vocabularyActions } from '../../store/slices/vocabularySlice'
import { ModalSettingFlashcard } from './ModalSettingFlashcard'
import { RootVocab } from './RootVocab'
import { VocabDetail } from './VocabDetail'
import UITestNote from './UITestNote'
import { ArchiveVocab } from './ArchiveVocab'
import { CheckingVocab } from './CheckingVocab'
import { CreateTag } from './CreateTag'
import { LeaderboardVocab } from './LeaderboardVocab'
import { MatchingVocab } from './MatchingVocab'
import './vocabulary.css'

/**
 * The values are functions, so an element is created only for the page that is chosen.
 */
const SUB_PAGES: Record<string, () => ReactNode> = {
  [PathsVocabulary.HOME]: () => <RootVocab />,
  [PathsVocabulary.DETAIL]: () => <VocabDetail />,
  [PathsVocabulary.CREATE_TAG]: () => <CreateTag />,
  [PathsVocabulary.LEADERBOARD_VOCAB]: () => <LeaderboardVocab />,
  [PathsVocabulary.ARCHIVE_VOCAB]: () => <ArchiveVocab />,
  [PathsVocabulary.TEST_NOTE]: () => <UITestNote />,
  [PathsVocabulary.CHECKING_VOCAB]: () => <CheckingVocab />,
  [PathsVocabulary.MATCHING_VOCAB]: () => <MatchingVocab />,
}

/** The vocabulary section: one sub-page by its own sub-route, and the display settings it hosts. */
export default function Vocabulary() {
  const dispatch = useAppDispatch()
  const pathVocab = useAppSelector(selectPathVocab)
  // Raised, for example, by the Setting button of the topic detail.
  const openSettingFlashcard = useAppSelector(selectOpenSettingFlashcard)
  // The own-key check sends an unknown path to the blank screen; a plain lookup of a name such as
  // "toString" would find an inherited function instead. The memo keeps the same element while the
  // path is unchanged, so opening the settings dialog does not render the page again.
  const subPage = useMemo(() => (Object.hasOwn(SUB_PAGES, pathVocab) ? SUB_PAGES[pathVocab]() : <BlankScreen />), [pathVocab])
  // Shared by the dialog's own cancel and the close control inside its content.
  const closeSetting = () => dispatch(vocabularyActions.setOpenSettingFlashcard(false))
  return (
    <section className="vocabulary-page" data-page="Vocabulary" aria-label="Vocabulary">
      {subPage}
      <Modal open={openSettingFlashcard} onCancel={closeSetting} footer={null} closable={false} destroyOnHidden width={460} centered>
        <ModalSettingFlashcard onClose={closeSetting} />
      </Modal>
    </section>
  )
}
