/*
 * Shows the parent's children as a slider of cards and turns a press on a card into a move to the
 * detail page. The children come from the store; pressing a card puts that child's whole record
 * back there as the student detail and then changes the path. An empty list gives a line of text,
 * and a filled one shows only the heading until the first paint is over.
 */
import { useState } from 'react'
import { Paths } from '../../frame/paths'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { homeParentActions, selectListMyStudent } from '../../store/slices/homeParentSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import { Slider } from '../../ui/Slider'
import { usePainted } from '../../ui/usePainted'
import studentPicture from '../../images/icon-student.webp'
import { childName } from './SelectBoxStudent'
import { studentCardsShown } from './homeParentRules'

/** The parent's children as cards; a card opens that child's detail page. */
export function MyStudents() {
  const dispatch = useAppDispatch()
  const listMyStudent = useAppSelector(selectListMyStudent)
  // Taken when the slider is drawn, as the cards are laid out for that width.
  const [slidesToShow] = useState(() => studentCardsShown(window.innerWidth))
  // The slider measures its box as it mounts: drawn a frame after the page's first paint.
  const painted = usePainted()
  return (
    <section className="my-students">
      <h3 className="home-section-title">My Students</h3>
      {listMyStudent.length === 0 && <div className="my-students__empty">No students</div>}
      {listMyStudent.length > 0 && painted && (
        <Slider dots={false} infinite={false} speed={500} slidesToShow={slidesToShow} slidesToScroll={1} initialSlide={0} draggable arrows={false} autoplay={false}>
          {listMyStudent.map((child, index) => (
            <div key={childIdOf(child) || index} className="my-students__slide">
              <div
                role="button"
                tabIndex={0}
                className="my-students__card"
                onClick={() => {
                  // The record is stored before the path changes, so the page that opens finds its
                  // child already in place.
                  dispatch(homeParentActions.setStudentDetail(child))
                  dispatch(routerActions.changePath(Paths.STUDENT_DETAIL))
                }}
                onKeyDown={(event) => {
                  // A div with the button role gets no click from the keyboard, so Enter and Space
                  // are handled here. Other keys, Tab among them, keep their usual effect.
                  if (event.key !== 'Enter' && event.key !== ' ') return
                  // Without this, Space would also scroll the page.
                  event.preventDefault()
                  dispatch(homeParentActions.setStudentDetail(child))
                  dispatch(routerActions.changePath(Paths.STUDENT_DETAIL))
                }}
              >
                <img className="my-students__picture" src={studentPicture} alt="" draggable={false} />
                <div className="my-students__foot">
                  <span className="my-students__name" title={childName(child)}>
                    {childName(child)}
                  </span>
                  <ButtonIconCircle />
                </div>
              </div>
            </div>
          ))}
        </Slider>
      )}
    </section>
  )
}

export default MyStudents
