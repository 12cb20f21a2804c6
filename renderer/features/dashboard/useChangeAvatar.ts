/*
 * Sends a chosen picture to the service and, on status 201, stores the returned user and shows the
 * local file through an object URL. The hook owns that URL: it releases the old one when a new
 * picture is taken and the last one on unmount.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react'
import { authService } from '../../api/services/authService'
import { useNotification } from '../../frame/ProviderNotification'
import type { UserProfile } from '../../api/records/auth'
import { useAppDispatch } from '../../store/hooks'
import { authActions } from '../../store/slices/authSlice'

/** The picture change of both profile pages: the chosen file goes up and, once taken, is shown itself. */
export function useChangeAvatar() {
  const dispatch = useAppDispatch()
  const { notifySuccess, notifyError } = useNotification()
  const [uploaded, setUploaded] = useState<string | null>(null)
  // Kept in a ref beside the state because the unmount cleanup is created once and would only see
  // the state's first value, null.
  const current = useRef<string | null>(null)

  useEffect(
    () => () => {
      if (current.current) URL.revokeObjectURL(current.current)
    },
    [],
  )

  const handleChangeAvatar = async (event: ChangeEvent<HTMLInputElement>) => {
    // Read before the field is reset, since clearing its value also empties the file list.
    const file = event.target.files?.[0]
    // The same file may be chosen again later.
    event.target.value = ''
    if (!file) return
    const reply = await authService.updateProfileImage(file)
    if ('statusCode' in reply && reply.statusCode === 201) {
      notifySuccess('Update successfully')
      dispatch(authActions.setUser(reply.data as UserProfile))
      if (current.current) URL.revokeObjectURL(current.current)
      current.current = URL.createObjectURL(file)
      setUploaded(current.current)
    } else {
      notifyError('Fail')
    }
  }
  return { uploaded, handleChangeAvatar }
}
