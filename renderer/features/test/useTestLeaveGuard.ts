import { useEffect } from 'react'
import { Modal } from 'antd'
import { setLeaveGuard } from '../../frame/leaveGuard'

export const LEAVE_TITLE = 'Leave the test?'
export const LEAVE_TEXT = 'The answers of this section have not been submitted and will be lost.'

/**
 * While `active`, a notification's click asks before it takes the student out of the test; once
 * the test is over (its result is on screen) there is nothing to lose and nothing is asked.
 */
export function useTestLeaveGuard(active: boolean) {
  useEffect(() => {
    if (!active) return
    return setLeaveGuard(
      () =>
        new Promise<boolean>((resolve) => {
          Modal.confirm({
            title: LEAVE_TITLE,
            content: LEAVE_TEXT,
            okText: 'Leave',
            cancelText: 'Stay',
            centered: true,
            onOk: () => resolve(true),
            onCancel: () => resolve(false),
          })
        }),
    )
  }, [active])
}
