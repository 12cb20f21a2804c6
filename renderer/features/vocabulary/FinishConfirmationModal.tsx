/*
 * Asks whether to finish or go on learning, and leaves both decisions, and the closing of the
 * dialog, to its owner through callbacks.
 */
import { Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { PrimaryButton } from '../../ui/PrimaryButton'

export interface FinishConfirmationModalProps {
  open: boolean
  onClose: () => void
  /**
   * Disables only the finish button, so a second submit can't be clicked meanwhile; continuing and
   * closing stay possible.
   */
  loading: boolean
  onContinue: () => void
  onSubmit: () => void
}

export function FinishConfirmationModal({ open, onClose, loading, onContinue, onSubmit }: FinishConfirmationModalProps) {
  const { t } = useTranslation()
  return (
    <Modal open={open} onCancel={onClose} footer={null} width={460} centered title={t('finish_confirmation')}>
      <div className="finish-confirmation">
        <PrimaryButton onClick={onContinue}>{t('continue_learning')}</PrimaryButton>
        <PrimaryButton active disabled={loading} onClick={onSubmit}>
          {t('finish')}
        </PrimaryButton>
      </div>
    </Modal>
  )
}
