/*
 * Runs the small dialog that names and creates an error-log category. The hook owns the whole
 * state, and the component only draws it and calls back into it, so the editor holds one control
 * object and passes it down. A create goes from the typed name through the store thunk to an id,
 * which is handed to the editor before the dialog resets.
 */
import { useState, type KeyboardEvent } from 'react'
import { Button, Input, Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { useAppDispatch } from '../../store/hooks'
import { categoryCreation, createErrorLogCategory } from '../../store/slices/errorLogSlice'

const CLOSED = { open: false, name: '', busy: false, error: '' }

/**
 * The editor's dialog for a new category. It stays open, with the name typed, until the service
 * returns the new category's id; `onCreated` then receives it.
 */
export function useAddCategoryDialog(onCreated: (id: string) => void) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const [dialog, setDialog] = useState(CLOSED)

  const create = async () => {
    const name = dialog.name.trim()
    // A name of spaces trims to '' and stops here. Enter calls this function directly, past the
    // disabled Add button, so both conditions are needed here too.
    if (!name || dialog.busy) return
    setDialog((current) => ({ ...current, busy: true, error: '' }))
    let newId: string | undefined
    try {
      newId = categoryCreation(await dispatch(createErrorLogCategory({ name }))).id
    } catch {
      // A throw and a reply without an id end alike: no id, so the error branch below runs.
      newId = undefined
    }
    if (newId) {
      onCreated(newId)
      setDialog(CLOSED)
    } else {
      // The name is left in place, so the same text can be sent again once busy is cleared.
      setDialog((current) => ({ ...current, busy: false, error: `${t('error_log_category')} could not be created. Please try again.` }))
    }
  }

  return {
    dialog,
    show: () => setDialog({ open: true, name: '', busy: false, error: '' }),
    // Hiding changes only the open flag; the name goes when the dialog is shown again or
    // forgotten.
    hide: () => setDialog((current) => ({ ...current, open: false })),
    /** The editor closed: a later opening starts with an empty name. */
    forget: () => setDialog((current) => ({ ...current, name: '', error: '' })),
    type: (name: string) => setDialog((current) => ({ ...current, name, error: '' })),
    create,
  }
}

export function AddCategoryDialog({ control }: { control: ReturnType<typeof useAddCategoryDialog> }) {
  const { t } = useTranslation()
  const { dialog, hide, type, create } = control

  return (
    <Modal
      open={dialog.open}
      title={t('add_new_category')}
      onCancel={hide}
      width={420}
      zIndex={1200}
      destroyOnHidden
      footer={[
        <Button key="cancel" disabled={dialog.busy} onClick={hide}>
          {t('cancel')}
        </Button>,
        <Button key="add" type="primary" disabled={dialog.busy || dialog.name.trim() === ''} onClick={() => void create()}>
          {dialog.busy ? `${t('add')}...` : t('add')}
        </Button>,
      ]}
    >
      <Input
        autoFocus
        placeholder={t('category_name')}
        value={dialog.name}
        disabled={dialog.busy}
        onChange={(event) => type(event.target.value)}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          if (event.key === 'Enter') void create()
        }}
      />
      {dialog.error ? <p className="error-log-form__error">{dialog.error}</p> : null}
    </Modal>
  )
}
