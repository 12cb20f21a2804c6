import { useState, type FormEvent } from 'react'
import type { Dayjs } from 'dayjs'
import type { ProfileUpdate } from '../../api/records/auth'
import { authService } from '../../api/services/authService'
import { refusalMessage } from '../../api/types'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppSelector } from '../../store/hooks'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { birthdayDay, birthdayText } from './birthday'
import { DateFieldProfile } from './DateFieldProfile'
import { InputProfile } from './InputProfile'
import { selectUser } from '../../store/slices/authSlice'

type TextField = 'firstName' | 'lastName' | 'nickName' | 'school' | 'email' | 'aim'

const FIELDS: { name: TextField; label: string; editable: boolean }[] = [
  { name: 'firstName', label: 'First name', editable: false },
  { name: 'lastName', label: 'Last name', editable: false },
  { name: 'nickName', label: 'Nick name', editable: true },
  { name: 'school', label: 'School', editable: true },
  { name: 'email', label: 'Email', editable: false },
  { name: 'aim', label: 'Aim', editable: true },
]

/** The body of a save: the text values as they stand and, when one is chosen, the birthday's day. */
export function profileBody<T extends string>(values: Record<T, string>, birthday: Dayjs | null): ProfileUpdate {
  return { ...values, ...(birthday ? { birthday: birthdayText(birthday) } : {}) }
}

/** Text values from the account when the form first shows; the birthday follows the account. */
export function useProfileForm<T extends string>(names: readonly T[]) {
  const user = useAppSelector(selectUser)
  const [values, setValues] = useState<Record<T, string>>(() => Object.fromEntries(names.map((name) => [name, String(user?.[name as keyof typeof user] ?? '')])) as Record<T, string>)
  const [birthday, setBirthday] = useState<Dayjs | null>(() => birthdayDay(user?.birthday))
  // A changed birthday of the account is taken over; typed text values are not.
  const storedBirthday = user?.birthday
  const [seenBirthday, setSeenBirthday] = useState(storedBirthday)
  if (seenBirthday !== storedBirthday) {
    setSeenBirthday(storedBirthday)
    const day = birthdayDay(storedBirthday)
    if (day) setBirthday(day)
  }
  return { values, setValues, birthday, setBirthday }
}

export function FormProfile() {
  const { notifySuccess, notifyError } = useNotification()
  const { values, setValues, birthday, setBirthday } = useProfileForm(FIELDS.map((field) => field.name))

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault()
    const reply = await authService.updateProfile(profileBody(values, birthday))
    if ('statusCode' in reply && reply.statusCode === 200) notifySuccess('Profile updated successfully')
    // A refused text (one past its cap, say) is named by the service; what was typed stays.
    else notifyError(refusalMessage(reply) ?? 'Failed to update profile')
  }

  return (
    <form className="form-profile" onSubmit={(event) => void onSubmit(event)}>
      {FIELDS.map((field) => (
        <FieldOrBirthday key={field.name} field={field} value={values[field.name]} onChange={(value) => setValues((old) => ({ ...old, [field.name]: value }))}>
          {field.name === 'school' && <DateFieldProfile label="Birthday" value={birthday} onChange={setBirthday} />}
        </FieldOrBirthday>
      ))}
      <PrimaryButton type="submit" active className="form-profile__save">
        Save
      </PrimaryButton>
    </form>
  )
}

/** A text field, with whatever stands right after it (the birthday follows the school). */
export function FieldOrBirthday({
  field,
  value,
  onChange,
  children,
}: {
  field: { name: string; label: string; editable: boolean }
  value: string
  onChange: (value: string) => void
  children?: React.ReactNode
}) {
  return (
    <>
      <InputProfile label={field.label} name={field.name} value={value} disabled={!field.editable} onChange={(event) => onChange(event.target.value)} />
      {children}
    </>
  )
}

export default FormProfile
