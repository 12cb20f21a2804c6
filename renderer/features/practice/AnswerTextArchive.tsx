import { useEffect, useState } from 'react'
import { useAppDispatch, useStoreReader } from '../../store/hooks'
import { archiveActions, selectArchiveCurrentQuestionNumber, selectArchiveListDataAnswer } from '../../store/slices/archiveSlice'
import { ANSWER_WRITE_DELAY_MS, AnswerText } from '../test/AnswerText'
import { registerPendingWrite } from '../test/pendingWrites'
import { useDebounce } from '../test/useDebounce'
import { withAnswerText } from './archiveAnswers'

/**
 * The typed answer of the archive test. The field keeps its text; 500 ms after the last change the
 * text, emptied text included, becomes the answer of the position it was typed at.
 */
export function AnswerTextArchive() {
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const [text, setText] = useState('')

  const write = useDebounce((position: number, value: string) => {
    const list = read(selectArchiveListDataAnswer)
    const next = withAnswerText(list, position, value)
    if (next !== list) dispatch(archiveActions.setListDataAnswer(next))
  }, ANSWER_WRITE_DELAY_MS)

  // A submission reads the answers as a whole: what is still waiting is written first.
  useEffect(() => registerPendingWrite(write.flush), [write])

  const handleChange = (value: string) => {
    setText(value)
    write(read(selectArchiveCurrentQuestionNumber), value)
  }

  return <AnswerText controlledValue={text} onChangeText={handleChange} />
}
