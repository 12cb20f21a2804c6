import { useState } from 'react'
import { Button, Empty } from 'antd'
import { useTranslation } from 'react-i18next'
import { useAppDispatch } from '../../store/hooks'
import { getListMyStudent } from '../../store/slices/homeParentSlice'
import './parent.css'

/**
 * What a parent page shows in place of a child's data when it has no child to show: none is linked
 * to the account, or the children could not be read (then with a way to read them again).
 */
export function NoChildNotice({ state }: { state: 'none' | 'failed' }) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const [asking, setAsking] = useState(false)
  const askAgain = async () => {
    setAsking(true)
    await dispatch(getListMyStudent())
    setAsking(false)
  }
  if (state === 'none') return <Empty className="no-child-notice" data-testid="no-child" image={Empty.PRESENTED_IMAGE_SIMPLE} description={t('no_child_linked')} />
  return (
    <div className="no-child-notice" role="alert" data-testid="children-failed">
      <p>{t('children_not_loaded')}</p>
      <Button loading={asking} onClick={() => void askAgain()}>
        {t('try_again')}
      </Button>
    </div>
  )
}

/** The child state a page shows a notice for, or null while a child is selected or the read is out. */
export const noticeOf = (state: 'linked' | 'none' | 'pending' | 'failed'): 'none' | 'failed' | null => (state === 'none' || state === 'failed' ? state : null)
