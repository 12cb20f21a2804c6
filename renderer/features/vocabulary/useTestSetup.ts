/*
 * Keeps the choices of a word-test set-up screen and starts the test from them. The question count
 * is derived from the loaded settings and the student's pick, and the mode decides which start
 * action is dispatched. Only a 201 reply moves on to the test; other replies raise a notice and
 * leave the screen in place.
 */
import { useEffect, useMemo, useState } from 'react'
import { useNotification } from '../../frame/ProviderNotification'
import { PathsVocabulary } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { selectDataTopicDetail, selectInfoSettingChecking, startTestVocab, startTestVocabByArchive, vocabularyActions } from '../../store/slices/vocabularySlice'
import { countChoices, testTypes } from './wordTest'

/**
 * All optional, since a failed action may carry no payload.
 */
type Reply = { statusCode?: number; message?: string } | undefined

/** What both word-test set-up screens hold: the two type switches, the count, and the start. */
export function useTestSetup(mode: 'topic' | 'archive', onStarted?: () => void, startBusy = false) {
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const settings = useAppSelector(selectInfoSettingChecking)
  const topicId = useAppSelector(selectDataTopicDetail).id
  const [trueFalse, setTrueFalse] = useState(true)
  const [multipleChoice, setMultipleChoice] = useState(true)
  const [chosen, setChosen] = useState<number | undefined>(undefined)
  // The argument sets just the first value; later changes go through the returned setBusy.
  const [busy, setBusy] = useState(startBusy)
  const choices = useMemo(() => countChoices(settings.questionCount), [settings.questionCount])
  // The picker falls back to the first choice of the list; an explicit pick stays while it is offered.
  const count = chosen !== undefined && choices.some((choice) => choice.value === chosen) ? chosen : (choices[0]?.value ?? chosen ?? 0)

  // The settings belong to the screen that shows them.
  useEffect(() => () => void dispatch(vocabularyActions.resetInfoSettingChecking()), [dispatch])

  const startTest = async () => {
    setBusy(true)
    try {
      // Reached when the settings allow fewer than five questions or have not arrived: a
      // questionCount of 4 offers a lone 0, so nothing is sent.
      if (count === 0) {
        notifyError('Vui lòng chọn số câu hỏi lớn hơn 0')
        return
      }
      const types = testTypes(trueFalse, multipleChoice)
      const action =
        mode === 'topic'
          ? await dispatch(startTestVocab({ id: topicId ?? '', questionCount: count, types }))
          : await dispatch(startTestVocabByArchive({ questionCount: count, types }))
      const reply = action.payload as Reply
      // A failed request does not throw here, so the outcome is read from the payload.
      if (reply?.statusCode === 201) {
        // An archive test belongs to no topic, so the topic detail is emptied before the test
        // screen opens.
        if (mode === 'topic') onStarted?.()
        else dispatch(vocabularyActions.setDataTopicDetail({}))
        dispatch(vocabularyActions.changePathVocab(PathsVocabulary.CHECKING_VOCAB))
      } else {
        notifyError(reply?.message || 'Something went wrong')
      }
    } finally {
      setBusy(false)
    }
  }

  return { settings, choices, count, setCount: setChosen, trueFalse, setTrueFalse, multipleChoice, setMultipleChoice, busy, setBusy, startTest }
}
