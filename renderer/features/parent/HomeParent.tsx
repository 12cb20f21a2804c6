/*
 * Draws the parent's home page: greeting, buttons, banners, statistics and children at the left;
 * profile, child picker and missions at the right. The left column sets the height of the right
 * one: measure reads it into heightRight, which goes to the right column's style and to
 * MissionUIHomeParent. Whatever may change the left column's height therefore has to lead to a new
 * measurement. Banners and children are read into the store by readHome and come back through the
 * selectors, and the banner slider waits for usePainted.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { getListDataBanner, selectListDataBanner } from '../../store/slices/homeSlice'
import { getListMyStudent, homeParentActions, selectCurrentStudent, selectListMyStudent } from '../../store/slices/homeParentSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { AboutIcon, NotiIcon, PhoneContactIcon } from '../../ui/icons'
import { Slider } from '../../ui/Slider'
import { usePainted } from '../../ui/usePainted'
import { ContentRenderer } from '../test/ContentRenderer'
import { FormContact } from '../dashboard/FormContact'
import { useAboutDialog } from '../dashboard/useAboutDialog'
import { SoundToggle } from '../dashboard/SoundToggle'
import hiPicture from '../../images/hi.webp'
import { HeaderProfileParent } from './HeaderProfileParent'
import { MissionUIHomeParent } from './MissionUIHomeParent'
import { MyStudents } from './MyStudents'
import { SelectBoxStudent } from './SelectBoxStudent'
import { StatisticsParent } from './StatisticsParent'
import '../dashboard/home.css'
import '../dashboard/mission.css'
import './parent.css'

/**
 * Milliseconds between a change and the reading of the column, giving the new content time to be
 * laid out before its height is taken.
 */
const MEASURE_DELAY = 300

export default function HomeParent() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const banners = useAppSelector(selectListDataBanner)
  const listMyStudent = useAppSelector(selectListMyStudent)
  // The choice lives in the store, not here: the picker sends the chosen id to setCurrentStudent
  // and gets its value back from this selector, or undefined while no child is selected.
  const currentStudent = useAppSelector(selectCurrentStudent)
  // Zero until the first reading, so the right column starts with no height and catches up about
  // 300 ms after mounting. A left column 812 pixels high then gives 812 both to the style and to
  // columnHeight.
  const [heightRight, setHeightRight] = useState(0)
  const [openModalContact, setOpenModalContact] = useState(false)
  const about = useAboutDialog()
  const leftRef = useRef<HTMLDivElement>(null)
  const mounted = useRef(true)
  // The banner slider measures its box as it mounts (a forced layout of the whole page): it comes a
  // frame after the first paint, like the children's slider and the mission calendar.
  const painted = usePainted()

  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs the cleanup and then the
    // effect again on the same ref in development; a flag left at false would make every later
    // reading be ignored.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [dispatch])
  // Asked again by themselves when an outage took them: "No students" is not what a failed read means.
  const readHome = useCallback(() => Promise.all([dispatch(getListDataBanner()), dispatch(getListMyStudent())]), [dispatch])
  // readHome starts both reads together and settles when both have. It is memoized so that the
  // hook is not handed a new function at each render.
  useServiceRead(readHome)

  // Each due moment schedules its own reading of the left column; a closed page ignores it. The
  // column is measured whenever the left column shows, so a page without banners still shows its missions.
  const measure = useCallback(() => {
    if (!leftRef.current) return
    setTimeout(() => {
      // The ref is checked a second time because the column may have gone during the delay, and
      // React sets the ref to null when it does. The height may be fractional and is passed on
      // unrounded.
      if (mounted.current && leftRef.current) setHeightRight(leftRef.current.getBoundingClientRect().height)
    }, MEASURE_DELAY)
  }, [])

  // The dependencies name what can alter the column's height: other banners, another list of
  // children, and the slider arriving after the paint. Each of them measures again and renews the
  // resize listener. Dragging the window edge fires many resize events, each with its own delayed
  // reading, so the last one leaves the final height.
  useEffect(() => {
    measure()
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [measure, banners, listMyStudent, painted])

  // Used by the dialog's own cancel and handed to FormContact, so the form can close the dialog
  // too. As the dialog has destroyOnHidden, closing also unmounts the form, and the next opening
  // starts with a new one.
  const handleCloseModalContact = () => setOpenModalContact(false)

  return (
    <div className="home-page home-parent" data-page="HomeParent">
      <div className="home-page__inner home-parent__inner">
        <div className="home-left home-parent__left" ref={leftRef}>
          <div className="home-top">
            <div className="home-parent__greeting">
              <img src={hiPicture} width={36} alt="" />
              <span>Welcome to TAVI Digital SAT</span>
            </div>
            <div className="home-top__buttons">
              <SoundToggle />
              <button
                type="button"
                className="home-circle-button home-circle-button--44"
                aria-label={t('notification')}
                title={t('notification')}
                onClick={() => dispatch(routerActions.changePath(Paths.NOTIFICATION))}
              >
                <NotiIcon />
              </button>
              <button type="button" className="home-circle-button home-circle-button--44" aria-label="Contact" title="Contact" onClick={() => setOpenModalContact(true)}>
                <PhoneContactIcon />
              </button>
              <button type="button" className="home-circle-button home-circle-button--44" aria-label="About" title="About" onClick={() => void about.show()}>
                <AboutIcon />
              </button>
            </div>
          </div>
          <div className="home-banners">
            {/* Made anew when the banners arrive: a track laid out empty (banners read again after an outage) stays empty. */}
            {painted && (
              <Slider key={banners.length} dots={false} arrows={false} autoplay={false} infinite={false} speed={500} slidesToShow={1} slidesToScroll={1} initialSlide={0}>
                {banners.map((banner, index) => (
                  <div key={banner.id ?? index}>
                    <img className="home-banner" src={banner.imageDesktop ?? ''} alt="" draggable={false} />
                  </div>
                ))}
              </Slider>
            )}
          </div>
          <StatisticsParent />
          <MyStudents />
        </div>
        <aside className="home-right home-parent__right" style={{ height: heightRight }}>
          <HeaderProfileParent />
          <SelectBoxStudent
            listMyStudent={listMyStudent}
            value={currentStudent ? childIdOf(currentStudent) : undefined}
            onChange={(id) => dispatch(homeParentActions.setCurrentStudent(id))}
          />
          <MissionUIHomeParent columnHeight={heightRight} />
        </aside>
      </div>
      <Modal open={about.open} onCancel={about.close} footer={null} centered title={<div className="home-modal__title">About</div>}>
        <div className="home-about home-about--parent">
          <ContentRenderer className="contentEditor" content={about.text ?? ''} />
        </div>
      </Modal>
      <Modal open={openModalContact} onCancel={handleCloseModalContact} footer={null} centered title={<div className="home-modal__title">Contact</div>} destroyOnHidden>
        <FormContact handleCloseModalContact={handleCloseModalContact} />
      </Modal>
    </div>
  )
}
