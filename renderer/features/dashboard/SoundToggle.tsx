import { useSound } from '../../frame/useSound'
import { useSoundSetting } from '../../frame/soundSetting'
import { SpeakerOffIcon } from '../../ui/icons/SpeakerOffIcon'
import { SpeakerOnIcon } from '../../ui/icons/SpeakerOnIcon'

/** The sound switch of the home pages: flips first, then clicks, so only turning sound on is heard. */
export function SoundToggle() {
  const { enabled, toggle } = useSoundSetting()
  const { playClick } = useSound()
  return (
    <button
      type="button"
      role="switch"
      aria-checked={enabled}
      aria-label={enabled ? 'Turn sound off' : 'Turn sound on'}
      title={enabled ? 'Sound on' : 'Sound off'}
      className={`home-circle-button sound-toggle${enabled ? ' is-on' : ''}`}
      onClick={() => {
        toggle()
        playClick()
      }}
    >
      {enabled ? <SpeakerOnIcon /> : <SpeakerOffIcon />}
    </button>
  )
}

export default SoundToggle
