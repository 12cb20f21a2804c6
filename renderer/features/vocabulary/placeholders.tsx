/*
 * Small components for the vocabulary section: titled placeholder sub-pages, and plain buttons
 * that hand their click to the caller and keep no state.
 */
import PagePlaceholder from '../PagePlaceholder'

// Sub-pages still being built; each names itself so the section's switch can be followed.
export const CreateTag = () => <PagePlaceholder name="CreateTag" title="Create Flashcard" />
export const LeaderboardVocab = () => <PagePlaceholder name="LeaderboardVocab" title="Leaderboard" />
export const ArchiveVocab = () => <PagePlaceholder name="ArchiveVocab" title="Word Repository" />
/**
 * fullScreen here agrees with CHECKING_VOCAB and MATCHING_VOCAB in the page's own full-screen
 * list; change both together.
 */
export const CheckingVocab = () => <PagePlaceholder name="CheckingVocab" title="Word test" fullScreen />
export const MatchingVocab = () => <PagePlaceholder name="MatchingVocab" title="Card-matching Game" fullScreen />

/**
 * While loading is true the button is disabled, so a second click cannot start another game.
 */
export const ModalConfirmStartMatchingTag = (props: { handleStartMatchingTag: () => void; loading: boolean }) => (
  <button type="button" disabled={props.loading} onClick={props.handleStartMatchingTag}>
    Card-matching Game
  </button>
)
export const ModalSettingChecking = (props: { onClose: () => void }) => (
  <button type="button" onClick={props.onClose}>
    Take a test
  </button>
)
