import { SetupForm } from './SetupForm'
import { useTestSetup } from './useTestSetup'
import './wordTest.css'

/** The topic's word-test set-up, opened once the topic's settings have been read. */
export function ModalSettingChecking({ onClose }: { onClose: () => void }) {
  const setup = useTestSetup('topic', onClose)
  return <SetupForm setup={setup} onClose={onClose} showLastRecord />
}
