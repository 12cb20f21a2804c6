/*
 * Shows a parent's names and email read-only with an editable birthday between them, and saves
 * through the same service call as the student's form. useProfileForm supplies the starting values
 * and follows the account's birthday, and profileBody builds what is sent.
 */
import type { FormEvent } from 'react'
import { authService } from '../../api/services/authService'
import { refusalMessage } from '../../api/types'
import { useNotification } from '../../frame/ProviderNotification'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { DateFieldProfile } from './DateFieldProfile'
import { FieldOrBirthday, profileBody, useProfileForm } from './FormProfile'

/**
 * These names choose both which account values are read and which fields are drawn; "as const"
 * keeps them literal, so values[field.name] is typed by them.
 */
const FIELDS = [
  { name: 'firstName', label: 'First name', editable: false },
  { name: 'lastName', label: 'Last name', editable: false },
  { name: 'email', label: 'Email', editable: false },
] as const

/** The parent's form: only the birthday can change. */
export function FormProfileParent() {
  const { notifySuccess, notifyError } = useNotification()
  const { values, birthday, setBirthday } = useProfileForm(FIELDS.map((field) => field.name))

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault()
    // The read-only texts go along with the birthday. With no date chosen, profileBody leaves the
    // birthday key out.
    const reply = await authService.updateProfile(profileBody(values, birthday))
    if ('statusCode' in reply && reply.statusCode === 200) notifySuccess('Update successfully')
    // A refused text (one past its cap, say) is named by the service; what was typed stays.
    else notifyError(refusalMessage(reply) ?? 'Fail')
  }

  // The text fields are disabled, hence the empty onChange.
  return (
    <form className="form-profile" onSubmit={(event) => void onSubmit(event)}>
      {FIELDS.map((field) => (
        <FieldOrBirthday key={field.name} field={field} value={values[field.name]} onChange={() => {}}>
          {field.name === 'lastName' && <DateFieldProfile label="Birthday" value={birthday} onChange={setBirthday} />}
        </FieldOrBirthday>
      ))}
      <PrimaryButton type="submit" active className="form-profile__save">
        Save
      </PrimaryButton>
    </form>
  )
}

export default FormProfileParent
