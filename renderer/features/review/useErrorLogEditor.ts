/*
 * Holds the state of one error log drawer: whether it is open, whether its entry is still loading,
 * and which question it shows. The path runs from openEditor, which notes the site and loads the
 * entry, to handleSave, which joins that site with the id of the loaded entry and hands both to
 * the shared save. The site, the loaded id and the callback sit in refs, so a change made while
 * the drawer is open reaches the save without a new handleSave.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import type { ErrorLogDraft } from '../../api/records/errorLog'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { errorLogActions, selectDataErrorLogsByQuestionId } from '../../store/slices/errorLogSlice'
import type { QuestionPreview } from './questionPreview'
import { loadErrorLogForEditor, saveErrorLogWithMedia, type ErrorLogSaveResult, type ErrorLogSaveSite } from './saveErrorLogWithMedia'

/** A site's columns without the entry id, which is read from the loaded entry when Save is pressed. */
export type ErrorLogSite = Omit<ErrorLogSaveSite, 'entryId'>

/**
 * The drawer editor as each site runs it: open after the known entry is loaded, save through the
 * shared path, close (and forget the loaded entry) only after a successful save.
 */
export function useErrorLogEditor(onSaved?: (result: ErrorLogSaveResult, site: ErrorLogSite) => void) {
  const dispatch = useAppDispatch()
  const { notifySuccess, notifyError } = useNotification()
  const loadedId = useAppSelector(selectDataErrorLogsByQuestionId)?.id
  const [open, setOpen] = useState(false)
  const [preparing, setPreparing] = useState(false)
  const [question, setQuestion] = useState<QuestionPreview | undefined>(undefined)
  const siteRef = useRef<ErrorLogSite>({ questionId: '' })
  const loadedIdRef = useRef(loadedId)
  const onSavedRef = useRef(onSaved)
  // With no dependency list this runs after every commit and before paint, so a press on Save
  // finds the id and callback of the latest render.
  useLayoutEffect(() => {
    loadedIdRef.current = loadedId
    onSavedRef.current = onSaved
  })

  const openEditor = useCallback(
    async (site: ErrorLogSite, entryId: string | null | undefined, preview?: QuestionPreview) => {
      siteRef.current = site
      setQuestion(preview)
      setPreparing(true)
      const loaded = await loadErrorLogForEditor(entryId, { dispatch, notifyError })
      setPreparing(false)
      if (loaded) setOpen(true)
      return loaded
    },
    [dispatch, notifyError],
  )

  const closeEditor = useCallback(() => {
    setOpen(false)
    dispatch(errorLogActions.clearSelectedErrorLog())
  }, [dispatch])

  const setSite = useCallback((patch: Partial<ErrorLogSite>) => {
    // The patch is merged over the current site and causes no render; only the next save reads it.
    siteRef.current = { ...siteRef.current, ...patch }
  }, [])

  const handleSave = useCallback(
    async (draft: ErrorLogDraft) => {
      // Taken before the wait, so a setSite call during the save does not change the site reported
      // to the callback.
      const site = siteRef.current
      const result = await saveErrorLogWithMedia(draft, { ...site, entryId: loadedIdRef.current }, { dispatch, notifySuccess, notifyError })
      if (result.kind !== 'failed') {
        closeEditor()
        onSavedRef.current?.(result, site)
      }
      return result
    },
    [dispatch, notifySuccess, notifyError, closeEditor],
  )

  return { open, preparing, question, setQuestion, openEditor, closeEditor, handleSave, setSite }
}
