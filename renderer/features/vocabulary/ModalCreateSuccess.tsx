/*
 * Shows a success message whose texts and picture come from the caller, with one button that
 * closes it.
 */
import type { DialogInfo } from '../../api/records/vocabulary'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon } from '../../ui/icons'
import successPicture from '../../images/img-moda-crearetag.png'

export interface ModalCreateSuccessProps {
  onClose: () => void
  dataModalCreateSuccess: Partial<DialogInfo>
}

export function ModalCreateSuccess({ onClose, dataModalCreateSuccess }: ModalCreateSuccessProps) {
  // Every field may be absent. A missing or empty image is replaced by the bundled picture, while
  // missing texts simply leave their element empty.
  const { image, title, description, buttonName } = dataModalCreateSuccess
  return (
    <div className="create-success">
      <img src={image || successPicture} alt="" width={160} />
      <h3 className="create-success__title">{title}</h3>
      <p className="create-success__description">{description}</p>
      <PrimaryButton active onClick={onClose}>
        <ButtonIcon />
        {buttonName}
      </PrimaryButton>
    </div>
  )
}
