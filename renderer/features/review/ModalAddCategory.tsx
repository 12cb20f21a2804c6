/*
 * Asks for a category name in a small dialog and passes it to the caller through Enter or the
 * button. Both routes share one submit step, and the draft is cleared on submitting as well as on
 * cancelling.
 */
import { useState } from 'react'
import { Input, Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { ButtonIcon } from '../../ui/ButtonIcon'
import { PrimaryButton } from '../../ui/PrimaryButton'

export interface ModalAddCategoryProps {
  open: boolean
  onClose: () => void
  onAddCategory: (name: string) => unknown
}

/** A name for a new error-log category; handed on as typed, and the dialog closes before any reply. */
export function ModalAddCategory({ open, onClose, onAddCategory }: ModalAddCategoryProps) {
  const { t } = useTranslation()
  const [name, setName] = useState('')
  const blank = name.trim() === ''

  // The draft lives in this component and not inside the modal, so it outlasts the hidden content
  // and has to be cleared by hand.
  const close = () => {
    setName('')
    onClose()
  }
  const submit = () => {
    // Enter gets here even while the button is disabled, so a name of only spaces is stopped
    // again.
    if (blank) return
    const typed = name
    setName('')
    onClose()
    void onAddCategory(typed)
  }

  return (
    <Modal open={open} onCancel={close} footer={null} width={440} title={t('add_category')} destroyOnHidden className="error-log-add-category">
      <label className="error-log-add-category__field">
        <span>{t('category_name')}</span>
        <Input
          autoFocus
          value={name}
          placeholder={t('enter_category_name')}
          onChange={(event) => setName(event.target.value)}
          onPressEnter={submit}
        />
      </label>
      <PrimaryButton className="error-log-add-category__button" disabled={blank} onClick={submit}>
        <ButtonIcon />
        {t('add_category_button')}
      </PrimaryButton>
    </Modal>
  )
}

export default ModalAddCategory
