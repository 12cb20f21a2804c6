/*
 * Shows one notification in a dialog that can be dragged by its title. ModalNotificationDetail
 * fills the dialog and passes its panel through modalRender into PaperComponent, which adds the
 * dragging. The two are tied by the title's class name, which is also the drag handle's selector,
 * so both must change together.
 */
import { useId, useRef, useState, type ReactNode } from 'react'
import { Modal } from 'antd'
import Draggable, { type DraggableData, type DraggableEvent } from 'react-draggable'
import { useTranslation } from 'react-i18next'
import type { NotificationItem } from '../../api/records/notification'
import { PrimaryButton } from '../../ui/PrimaryButton'

export interface ModalNotificationDetailProps {
  open: boolean
  onClose: () => void
  /**
   * May be null while the dialog is closed; the title then falls back to the translated word and
   * the body stays empty.
   */
  notification?: NotificationItem | null
}

/** The dialog's panel, moved by its title bar only and kept inside the window. */
export function PaperComponent({ children }: { children: ReactNode }) {
  const node = useRef<HTMLDivElement>(null)
  const [bounds, setBounds] = useState({ left: 0, top: 0, right: 0, bottom: 0 })
  const onStart = (_event: DraggableEvent, ui: DraggableData) => {
    const rect = node.current?.getBoundingClientRect()
    if (!rect) return
    const { clientWidth, clientHeight } = document.documentElement
    // The limits are offsets from the undragged position, so the current offset is taken out. In a
    // window 1000 wide, a panel from 200 to 800 at offset 0 gets left -200 and right 200. Dragged
    // by 50 it spans 250 to 850, and the result is the same. Measuring at each start takes in a
    // resized window.
    setBounds({ left: -rect.left + ui.x, right: clientWidth - (rect.right - ui.x), top: -rect.top + ui.y, bottom: clientHeight - (rect.bottom - ui.y) })
  }
  return (
    <Draggable nodeRef={node as React.RefObject<HTMLElement>} handle=".notification-modal__title" bounds={bounds} onStart={onStart}>
      <div ref={node}>{children}</div>
    </Draggable>
  )
}

export function ModalNotificationDetail({ open, onClose, notification }: ModalNotificationDetailProps) {
  const { t } = useTranslation()
  const titleId = useId()
  // Every step of the path may be missing; without content the box is left out.
  const content = notification?.cta?.payload?.content
  return (
    <Modal
      open={open}
      onCancel={onClose}
      footer={null}
      width={600}
      centered
      destroyOnHidden
      aria-labelledby={titleId}
      title={
        <div id={titleId} className="notification-modal__title">
          {notification?.title || t('notification')}
        </div>
      }
      modalRender={(modal) => <PaperComponent>{modal}</PaperComponent>}
    >
      <div className="notification-modal__content">
        {notification?.description && <p>{notification.description}</p>}
        {content && <div className="notification-modal__box">{content}</div>}
      </div>
      <div className="notification-modal__close">
        <PrimaryButton active onClick={onClose}>
          {t('close')}
        </PrimaryButton>
      </div>
    </Modal>
  )
}

export default ModalNotificationDetail
