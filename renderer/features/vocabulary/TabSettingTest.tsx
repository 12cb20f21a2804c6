import { useEffect } from 'react'
import { useAppDispatch } from '../../store/hooks'
import { getDataSettingArchive } from '../../store/slices/vocabularySlice'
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
      const status = (action.payload as { statusCode?: number } | undefined)?.statusCode
      // The read has answered 200 on one service and 201 on another: either frees the button.
      if (status === 200 || status === 201) setBusy(false)
    })
  }, [dispatch, setBusy])
  return (
    <div className="tab-setting-test">
      <SetupForm setup={setup} />
    </div>
  )
}
