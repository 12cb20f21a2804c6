import { Modal } from 'antd'
import { PrimaryButton } from './PrimaryButton'

/** The role screen's notice after the service signed this machine out; its own chunk, as it is seldom shown. */
export default function SignedOutNotice({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Modal
      open={open}
      title="Notification"
      centered
      closable={false}
      mask={{ closable: false }}
      keyboard={false}
      footer={null}
      width={440}
      rootClassName="signin-notice"
      styles={{ container: { borderRadius: 20, padding: '28px 28px 24px' } }}
    >
      <p className="signin-notice__text">Your account has logged in on another device. Please log out and log in again.</p>
      <div className="signin-notice__actions">
        <PrimaryButton active className="signin-notice__close" onClick={onClose}>
          Close
        </PrimaryButton>
      </div>
    </Modal>
  )
}
