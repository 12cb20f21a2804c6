/*
 * Draws the profile part of the dashboard: the figures of a class, the exam countdown and two
 * settings. The account record and the ranking come from the store. A new exam date is not kept
 * here: it goes to the service, the profile is read again, and the record in the store redraws the
 * date. The discussion flag belongs to the caller instead; it is switched ahead of the reply and
 * put back when the save fails.
 */
import { useCallback, useMemo, useRef, useState } from 'react'
import { Button, Calendar, Modal, Select, Spin, Switch } from 'antd'
import dayjs, { type Dayjs } from 'dayjs'
import { authService } from '../../api/services/authService'
import { dataOf } from '../../api/records/read'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { handleGetDataRanking, handleGetProfile, selectDataRanking, selectUser } from '../../store/slices/authSlice'
import { messageOf } from './birthday'
import { countdownExamValue, isBeforeToday, longDate, selectedLine, todayStart, withTimeOfDay } from './targetDate'
import { UICountDown } from './UICountDown'
import { useDrawnOnceOpen } from '../../ui/useDrawnOnceOpen'
import { BubbleGlyph, CalendarGlyph, CheckCircleGlyph, CrownGlyph, MedalGlyph } from './boardGlyphs'
import { selectAppConfig } from '../../store/slices/myScoreSlice'

/**
 * The flag and its setter come from the caller, so this component can change the flag but holds no
 * copy of it. While `isLoadingSettings` is true a spinner takes the place of both settings rows,
 * so neither can be used before the read ends.
 */
export interface BoardProfileProps {
  receiveDiscussionNoti: boolean
  setReceiveDiscussionNoti: (value: boolean) => void
  isLoadingSettings: boolean
}

function Figure({ icon, caption, value }: { icon: React.ReactNode; caption: string; value: React.ReactNode }) {
  return (
    <div className="board-figure">
      <span className="board-figure__icon" aria-hidden>
        {icon}
      </span>
      <span className="board-figure__caption">{caption}</span>
      <span className="board-figure__value">{value}</span>
    </div>
  )
}

export function BoardProfile({ receiveDiscussionNoti, setReceiveDiscussionNoti, isLoadingSettings }: BoardProfileProps) {
  const dispatch = useAppDispatch()
  const { notifySuccess, notifyError } = useNotification()
  const user = useAppSelector(selectUser)
  const dataRanking = useAppSelector(selectDataRanking)
  const countdownSwitch = useAppSelector(selectAppConfig).countdownExam === true
  // A class picked by hand holds until the account record is replaced; then the first class is shown again.
  const [picked, setPicked] = useState<{ user: unknown; id: string } | null>(null)
  // The pick is matched by object identity, so a new record with the same content drops it too.
  // With no classes the id is an empty string, which the select below turns into undefined to show
  // its placeholder.
  const selectedClass = picked && picked.user === user ? picked.id : (user?.classes?.[0]?.id ?? '')
  const [discussionRunning, setDiscussionRunning] = useState(false)
  const [targetRunning, setTargetRunning] = useState(false)
  // These refs lock the two saves. A ref changes at once, while the running states change only
  // with the next render, so a second call from the same render is stopped here; the states draw
  // the spinner and disable the control.
  const discussionBusy = useRef(false)
  const targetBusy = useRef(false)
  const [dateOpen, setDateOpen] = useState(false)
  const dateModalDrawn = useDrawnOnceOpen(dateOpen)
  const [selectedDate, setSelectedDate] = useState<Dayjs | null>(null)
  // Passed as a function, so it runs once at mount and every calendar cell is compared with the
  // same value.
  const [today] = useState(todayStart)

  const countdownExam = user?.countdownExam
  // A missing or unreadable date gives null. The memo keeps one Dayjs object per stored value; a
  // fresh object on each render would make the check below run again each time.
  const targetDate = useMemo(() => (countdownExam && dayjs(countdownExam).isValid() ? dayjs(countdownExam) : null), [countdownExam])
  // Derived once per target: reaching zero is the countdown's own business.
  const countdownShown = useMemo(() => targetDate !== null && targetDate.isAfter(dayjs()), [targetDate])

  // Stores the record along with the id, since the pick is valid only for that record, and asks
  // for the ranking of the same class so the figures follow the select.
  const changeClass = (classId: string) => {
    setPicked({ user, id: classId })
    void dispatch(handleGetDataRanking({ classId }))
  }
  // The first class's ranking, read again by itself when an outage took it.
  const readRanking = useCallback(() => {
    // Without a class there is nothing to ask for, and undefined is returned in place of a
    // dispatch. A replaced account record gives a new callback.
    const first = user?.classes?.[0]?.id
    return first ? dispatch(handleGetDataRanking({ classId: first })) : undefined
  }, [user, dispatch])
  useServiceRead(readRanking)

  // The notice tells of the countdown itself, so it comes before the save and does not depend on
  // it. The stored date is then cleared with null and the profile read again; a failure there is
  // only logged.
  const handleCountdownComplete = useCallback(async () => {
    notifySuccess('Countdown completed!')
    try {
      await authService.updateProfile({ countdownExam: null })
      await dispatch(handleGetProfile())
    } catch (error) {
      console.error('Error clearing countdown:', messageOf(error))
    }
  }, [dispatch, notifySuccess])

  // Saves a date, or clears it when given null; both go through the same lock and differ only in
  // the success text. A call made while another save runs is dropped, not queued.
  const handleTargetDateChange = async (date: Dayjs | null) => {
    if (targetBusy.current) return
    targetBusy.current = true
    setTargetRunning(true)
    try {
      const reply = await authService.updateProfile({ countdownExam: countdownExamValue(date) })
      // A call that resolves without data counts as a failure, just as a thrown error does.
      if (dataOf(reply) !== undefined && dataOf(reply) !== null) {
        // Awaited before the notice, so the row stays busy until the profile read has settled.
        await dispatch(handleGetProfile())
        notifySuccess(date ? 'Target exam date updated successfully' : 'Target exam date cleared successfully')
      } else {
        notifyError('Failed to update target exam date')
      }
    } catch (error) {
      console.error('Error updating target exam date:', messageOf(error))
      notifyError('Failed to update target exam date')
    } finally {
      // Released on every path; otherwise one failed save would leave the button disabled until
      // the component is mounted again.
      targetBusy.current = false
      setTargetRunning(false)
    }
  }

  const handleToggleDiscussionNoti = async (next: boolean) => {
    if (discussionBusy.current) return
    discussionBusy.current = true
    setDiscussionRunning(true)
    // Set before the request so the switch moves at once; both failure paths below have to undo
    // it.
    setReceiveDiscussionNoti(next)
    try {
      const reply = await authService.updateNotificationSettings(next)
      // Only a reply that carries status 200 keeps the new value; any other reply is handled like
      // a thrown error.
      if ('statusCode' in reply && reply.statusCode === 200) {
        notifySuccess('Discussion notification settings updated successfully')
      } else {
        notifyError('Failed to update notification settings')
        // The negation is the former value because a switch only flips: turning it off passes
        // false, so a failed save sets true again. The lock keeps a second flip from coming
        // between.
        setReceiveDiscussionNoti(!next)
      }
    } catch (error) {
      console.error('Error updating discussion notification settings:', messageOf(error))
      notifyError('Failed to update notification settings')
      setReceiveDiscussionNoti(!next)
    } finally {
      discussionBusy.current = false
      setDiscussionRunning(false)
    }
  }

  const handleOpenDateModal = () => {
    // The dialog edits its own copy, starting from the saved date, so Cancel can drop it without
    // touching the account.
    setSelectedDate(targetDate)
    setDateOpen(true)
  }
  const handleModalClose = () => {
    setDateOpen(false)
    setSelectedDate(null)
  }
  const handleCalendarSelect = (date: Dayjs) => setSelectedDate(date)
  const handleConfirmDate = () => {
    // This is the value of the current render, so the reset to null on closing does not reach it.
    // The dialog closes before the save starts, and progress shows on the settings row.
    const chosen = selectedDate
    handleModalClose()
    if (chosen) void handleTargetDateChange(chosen)
  }
  // Passes null itself instead of relying on the reset selection, since null is what asks the save
  // to clear the date.
  const handleClearDate = () => {
    handleModalClose()
    void handleTargetDateChange(null)
  }

  // The countdown needs the settings switch, a readable date and a date that was still ahead when
  // it was derived. The settings row needs only the switch, so a date already past is still listed
  // there and can be changed or cleared.
  return (
    <div className="board-profile">
      <div className="board-card board-card--class">
        <Select
          className="board-profile__class"
          placeholder="Select class"
          aria-label="Select class"
          value={selectedClass || undefined}
          options={(user?.classes ?? []).map((c) => ({ label: c.name, value: c.id }))}
          onChange={changeClass}
          showSearch={false}
          allowClear={false}
        />
        <div className="board-figures">
          <Figure icon={<CheckCircleGlyph />} caption="FINISHED TEST" value={dataRanking?.totalTest} />
          <Figure icon={<MedalGlyph />} caption="POINTS" value={dataRanking?.totalPoint || 0} />
          <Figure icon={<CrownGlyph />} caption="CLASS RANK" value={`#${dataRanking?.rank ?? ''}`} />
        </div>
      </div>
      {countdownSwitch && targetDate && countdownShown && (
        <UICountDown targetDate={targetDate.toDate()} title={`Exam Countdown - ${targetDate.toDate().toLocaleDateString()}`} onComplete={handleCountdownComplete} />
      )}
      <div className="board-card">
        <h3 className="board-card__title">Settings</h3>
        {isLoadingSettings ? (
          <div className="board-settings__spinner">
            <Spin />
          </div>
        ) : (
          <div className="board-settings">
            {countdownSwitch && (
              <div className={`board-setting${targetRunning ? ' is-running' : ''}`}>
                <span className="board-setting__glyph">
                  <CalendarGlyph />
                </span>
                <div className="board-setting__text">
                  <h4>Exam Target Date</h4>
                  <p>Set your target exam date to display countdown timer</p>
                  {targetDate && (
                    <p className="board-setting__selected">
                      Selected: <b>{selectedLine(targetDate)}</b>
                    </p>
                  )}
                </div>
                {targetRunning && <Spin size="small" />}
                <Button type="primary" disabled={targetRunning} onClick={handleOpenDateModal}>
                  {targetDate ? 'Change Date' : 'Select Date'}
                </Button>
              </div>
            )}
            <div className={`board-setting${discussionRunning ? ' is-running' : ''}`}>
              <span className="board-setting__glyph">
                <BubbleGlyph />
              </span>
              <div className="board-setting__text">
                <h4>Discussion Thread Notifications</h4>
                <p>Allow to receive notifications from ALL discussions of your classmates</p>
                <span className={`board-badge${receiveDiscussionNoti ? ' is-on' : ''}`}>{receiveDiscussionNoti ? 'Notifications Enabled' : 'Notifications Disabled'}</span>
              </div>
              {discussionRunning && <Spin size="small" />}
              <Switch
                className="board-switch"
                aria-label="Discussion Thread Notifications"
                checked={receiveDiscussionNoti}
                disabled={discussionRunning}
                onChange={(next) => void handleToggleDiscussionNoti(next)}
              />
            </div>
          </div>
        )}
      </div>
      {dateModalDrawn && (
        <Modal
          open={dateOpen}
          onCancel={handleModalClose}
          title="Select Target Exam Date"
          width={640}
          centered
          destroyOnHidden
          footer={
            <div className="date-modal__footer">
              <Button onClick={handleClearDate}>Clear Date</Button>
              <span className="date-modal__spacer" />
              <Button onClick={handleModalClose}>Cancel</Button>
              <Button type="primary" disabled={!selectedDate} onClick={handleConfirmDate}>
                Confirm
              </Button>
            </div>
          }
        >
          <Calendar
            value={selectedDate ?? undefined}
            disabledDate={(day) => isBeforeToday(day, today)}
            onSelect={(day, info) => {
              // The calendar also calls `onSelect` when the month or year is changed in its
              // header; only a click on a day may count as a choice.
              if (info.source === 'date') handleCalendarSelect(day)
            }}
          />
          {selectedDate && (
            <div className="date-modal__selected">
              <div>
                Selected Date: <b>{longDate(selectedDate)}</b>
              </div>
              <label className="date-modal__time">
                Time:
                <input type="time" value={selectedDate.format('HH:mm')} onChange={(event) => setSelectedDate(withTimeOfDay(selectedDate, event.target.value))} />
              </label>
            </div>
          )}
        </Modal>
      )}
    </div>
  )
}

export default BoardProfile
