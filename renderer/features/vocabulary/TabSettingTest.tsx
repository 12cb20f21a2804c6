/*
 * Reads the archive's test settings on mount and draws the shared form, whose state is kept by
 * `useTestSetup`.
 */
import { useEffect } from 'react'
import { useAppDispatch } from '../../store/hooks'
import { getDataSettingArchive, settingArchiveOutcome } from '../../store/slices/vocabularySlice'
import { SetupForm } from './SetupForm'
import { useTestSetup } from './useTestSetup'
import './wordTest.css'

/** The repository's word-test set-up; busy until its own settings read has come back. */
export function TabSettingTest() {
  const dispatch = useAppDispatch()
  const setup = useTestSetup('archive', undefined, true)
  const { setBusy } = setup
  useEffect(() => {
    void dispatch(getDataSettingArchive()).then((action) => {
      // A refused read leaves the form busy, so the start button stays disabled and no test begins
      // without these settings.
      if (settingArchiveOutcome(action).ok) setBusy(false)
    })
  }, [dispatch, setBusy])
  return (
    <div className="tab-setting-test">
      <SetupForm setup={setup} />
    </div>
  )
}
