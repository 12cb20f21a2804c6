/*
 * Draws the word test's settings: the number of questions, the two question kinds and the start
 * button. It holds no state of its own; values, setters, the busy flag and the start action all
 * arrive in `setup`, so the hosting screen can act on the same state.
 */
import { Select, Switch } from 'antd'
import { useTranslation } from 'react-i18next'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon, CloseIcon } from '../../ui/icons'
import type { useTestSetup } from './useTestSetup'

interface SetupFormProps {
  /**
   * Derived from the hook's return type, so a field renamed there fails to compile here.
   */
  setup: ReturnType<typeof useTestSetup>
  /**
   * Left out, no close button is drawn.
   */
  onClose?: () => void
  showLastRecord?: boolean
}

/** The content both set-up screens share. */
export function SetupForm({ setup, onClose, showLastRecord }: SetupFormProps) {
  const { t } = useTranslation()
  // A missing record gives NaN, which `|| 0` turns into 0, while '85' becomes 85.
  const percent = Number(setup.settings.lastPerformance?.percentCorrect) || 0
  // Without choices the picker stays blank, since a count with no matching option would show as a
  // bare number.
  return (
    <div className="test-setup">
      {onClose && (
        <button type="button" className="test-setup__close" aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </button>
      )}
      <h3 className="test-setup__title">{t('setting_test')}</h3>
      {showLastRecord && <div className="test-setup__record">{`${t('your_last_record')}: ${percent}%`}</div>}
      <label className="test-setup__row">
        <span>{t('number_of_questions')}</span>
        <Select
          style={{ width: 140 }}
          aria-label={t('number_of_questions')}
          value={setup.choices.length ? setup.count : undefined}
          options={setup.choices}
          onChange={(value: number) => setup.setCount(value)}
        />
      </label>
      <label className="test-setup__row">
        <span>{t('true_false')}</span>
        <Switch checked={setup.trueFalse} onChange={setup.setTrueFalse} aria-label={t('true_false')} />
      </label>
      <label className="test-setup__row">
        <span>{t('multiple_choice')}</span>
        <Switch checked={setup.multipleChoice} onChange={setup.setMultipleChoice} aria-label={t('multiple_choice')} />
      </label>
      <PrimaryButton active className="test-setup__start" disabled={setup.busy} onClick={() => void setup.startTest()}>
        <ButtonIcon />
        {t('start_now')}
      </PrimaryButton>
    </div>
  )
}
