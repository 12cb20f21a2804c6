/*
 * Draws a topic as one button with its picture, title and progress, and ends it with a tick or an
 * arrow-style circle button depending on completion.
 */
import { useTranslation } from 'react-i18next'
import { topicPicture, type VocabularyTopic } from '../../api/records/vocabulary'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import { TickIcon } from '../../ui/icons'
import samplePicture from '../../images/img-sample.png'

export interface ItemCardProps extends Pick<VocabularyTopic, 'title' | 'image' | 'total' | 'totalComplete' | 'isComplete'> {
  onClick: () => void
}

/** One topic of the list; the whole card opens it. */
export function ItemCard({ title, image, total, totalComplete, isComplete, onClick }: ItemCardProps) {
  useTranslation()
  // The sample picture is passed as the fallback; if the result is still empty, the frame stays
  // without an image.
  const picture = topicPicture(image, samplePicture)
  // Missing counts are shown as 0. The tick follows isComplete alone and is not worked out from
  // the two counts.
  return (
    <button type="button" className="item-card" onClick={onClick}>
      <span className="item-card__picture">{picture && <img src={picture} alt="" />}</span>
      <span className="item-card__body">
        <span className="item-card__title">{title}</span>
        <span className="item-card__pill">{`Đã học ${totalComplete ?? 0}/${total ?? 0}`}</span>
      </span>
      {isComplete ? (
        <span className="item-card__done" aria-label="Completed">
          <TickIcon />
        </span>
      ) : (
        <ButtonIconCircle />
      )}
    </button>
  )
}
