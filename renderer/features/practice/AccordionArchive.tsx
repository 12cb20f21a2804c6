import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react'
import type { ArchiveItem } from '../../api/records/archive'
import type { AnswerOption } from '../../api/records/quizz'
import { isRecord } from '../../api/records/read'
import { archiveService } from '../../api/services/archiveService'
import { useNotification } from '../../frame/ProviderNotification'
import cardPicture from '../../images/course-12.png'
import { useAppDispatch, useStoreReader } from '../../store/hooks'
import { archiveActions, selectListArchive } from '../../store/slices/archiveSlice'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import { MarkIcon, MarkIconActive } from '../../ui/icons'
import { useDrawnOnceOpen } from '../../ui/useDrawnOnceOpen'
import { DrawerErrorLogDetail } from '../review/DrawerErrorLogDetail'
import { ErrorLogButton } from '../review/ErrorLogButton'
import { useErrorLogEditor } from '../review/useErrorLogEditor'
import { ContentRenderer } from '../test/ContentRenderer'
import { chosenOptionId, previewOfArchiveItem, withErrorLog } from './archiveAnswers'
import './archive.css'

export const MARK_FAILED = 'The review mark could not be saved. Please try again.'

/** Red for the option chosen (even when it is the correct one), green for the correct one. */
function toneOf(option: AnswerOption, chosen: string | undefined): string {
  if (chosen !== undefined && option._id === chosen) return ' is-chosen'
  return option.isCorrect ? ' is-correct' : ''
}

/** On a result card, a wrong typed answer: the text given and the texts that would have been right. */
function TypedAnswerLines({ given, accepted }: { given: string; accepted: unknown }) {
  const texts = Array.isArray(accepted) ? accepted.filter((text) => text !== null && text !== undefined).map(String) : []
  return (
    <div className="archive-card__typed">
      <div className="archive-card__typed-line">
        <span className="archive-card__typed-label">Your answer:</span>
        <span className="archive-card__chip is-chosen">{given === '' ? 'No answer' : given}</span>
      </div>
      <div className="archive-card__typed-line">
        <span className="archive-card__typed-label">Accepted answers:</span>
        {texts.map((text, at) => (
          <span key={at} className="archive-card__chip is-correct">
            {text === '' ? '(empty)' : text}
          </span>
        ))}
      </div>
    </div>
  )
}

/** One saved question: a header with its review mark and error log, and a body that opens below it. */
export function AccordionArchive(item: ArchiveItem) {
  const { id, quiz, section, isMark, description, question, errorLog, session, customerAnswerText } = item
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const { notifyError } = useNotification()
  const [open, setOpen] = useState(false)
  // A closed card's body is hidden: its passage, options and math are drawn (sanitised and typeset)
  // when the card first opens, not for every card of the list, and stay drawn so it closes smoothly.
  const bodyDrawn = useDrawnOnceOpen(open)
  // Read once: the card keeps its own mark from then on, whatever the list says.
  const [shownMark, setShownMark] = useState(isMark === true)
  const [marking, setMarking] = useState(false)
  // An entry made from this card, so a result card (built from the test, not the list) shows it too.
  const [createdLog, setCreatedLog] = useState('')
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const knownLog = createdLog || errorLog || ''
  const chosen = chosenOptionId(item)
  const options = Array.isArray(question?.answers) ? question.answers : []

  const editor = useErrorLogEditor((result) => {
    if (result.kind !== 'created' || !result.id) return
    setCreatedLog(result.id)
    const list = read(selectListArchive)
    const next = withErrorLog(list, id, result.id)
    if (next !== list) dispatch(archiveActions.setListArchive(next))
  })
  // Likewise the error log drawer, once asked for.
  const drawerDrawn = useDrawnOnceOpen(editor.open)

  const toggle = () => setOpen((shown) => !shown)
  const handleHeaderKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      toggle()
    }
  }

  const handleMark = async (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation()
    if (marking) return
    const next = !shownMark
    setShownMark(next)
    setMarking(true)
    const reply = await archiveService.markArchive({ id, isMark: next })
    if (!mounted.current) return
    setMarking(false)
    // The student sees what the service keeps: a refused mark goes back and says so.
    if (!(isRecord(reply) && reply.statusCode === 200)) {
      setShownMark(!next)
      notifyError(MARK_FAILED)
    }
  }

  const handleErrorLog = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation()
    void editor.openEditor(
      { questionId: String(question?._id || question?.id || ''), sectionId: section?.id || '', session },
      knownLog || null,
      previewOfArchiveItem(item),
    )
  }

  const title = [section?.title, quiz?.name].filter(Boolean).join(' | ')
  const typedOnResult = customerAnswerText !== undefined && (options.length === 0 || Number(question?.type) === 2)

  return (
    <article className={`archive-card${open ? ' is-open' : ''}`} aria-label={title}>
      <div className="archive-card__head" role="button" tabIndex={0} aria-label={title} aria-expanded={open} onClick={toggle} onKeyDown={handleHeaderKey}>
        <img className="archive-card__picture" src={cardPicture} alt="" width={54} height={54} />
        <h3 className="archive-card__title">{title}</h3>
        <button
          type="button"
          className="archive-card__mark"
          aria-label="Mark for review"
          aria-pressed={shownMark}
          aria-busy={marking || undefined}
          onClick={(event) => void handleMark(event)}
        >
          {shownMark ? <MarkIconActive /> : <MarkIcon />}
        </button>
        <ErrorLogButton hasEntry={!!knownLog} busy={editor.preparing} onClick={handleErrorLog} />
        <span className="archive-card__arrow">
          <ButtonIconCircle />
        </span>
      </div>
      <div className="archive-card__body" aria-hidden={!open}>
        <div className="archive-card__inner">
          {bodyDrawn && (
            <>
              <ContentRenderer className="archive-card__passage" content={description} />
              {question?.describe ? <ContentRenderer className="archive-card__describe" content={question.describe} /> : null}
              <div className="archive-card__stem">
                <span className="archive-card__badge" aria-hidden="true">
                  ?
                </span>
                <ContentRenderer className="archive-card__stem-text" content={question?.description} />
              </div>
              {options.length > 0 ? (
                <div className="archive-card__options">
                  {options.map((option, at) => (
                    <div key={option._id ?? option.id ?? at} className={`archive-card__option${toneOf(option, chosen)}`}>
                      <b className="archive-card__letter">{option.title}</b>
                      <ContentRenderer className="archive-card__option-text" content={option.content} />
                    </div>
                  ))}
                </div>
              ) : null}
              {typedOnResult ? <TypedAnswerLines given={customerAnswerText} accepted={question?.answerText} /> : null}
            </>
          )}
        </div>
      </div>
      {drawerDrawn && <DrawerErrorLogDetail open={editor.open} onClose={editor.closeEditor} onSave={editor.handleSave} question={editor.question} />}
    </article>
  )
}

export default AccordionArchive
