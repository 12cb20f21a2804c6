/*
 * Shows the start dialog of the matching game with texts taken from the store. The start button
 * calls the parent's handler and is disabled while the parent reports loading. Until the content
 * has arrived, the loading cover lies over an otherwise blank dialog.
 */
import { useAppSelector } from '../../store/hooks'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon } from '../../ui/icons'
import { isRecord } from '../../api/records/read'
import { selectDataModalMatchingStart } from '../../store/slices/vocabularySlice'
import { selectLang } from '../../store/slices/routerSlice'

export interface ModalConfirmStartMatchingTagProps {
  handleStartMatchingTag: () => void
  loading: boolean
}

/** The matching game's start dialog, its texts from the service in the interface language. */
export function ModalConfirmStartMatchingTag({ handleStartMatchingTag, loading }: ModalConfirmStartMatchingTagProps) {
  const content = useAppSelector(selectDataModalMatchingStart)
  const lang = useAppSelector(selectLang)
  // Any language other than 'vi' falls back to English. The chosen part can be undefined before
  // the content is there, hence the optional access below.
  const info = lang === 'vi' ? content.vi : content.en
  // An object without keys counts as not loaded yet.
  const empty = !isRecord(content) || Object.keys(content).length === 0
  return (
    <div className="matching-start">
      {info?.image && <img className="matching-start__picture" src={info.image} alt="Vocabulary" width={200} />}
      <h3 className="matching-start__title">{info?.title}</h3>
      <p className="matching-start__description">{info?.description}</p>
      <PrimaryButton active disabled={loading} onClick={handleStartMatchingTag}>
        <ButtonIcon />
        {info?.buttonName}
      </PrimaryButton>
      <Loading isLoading={empty} />
    </div>
  )
}
