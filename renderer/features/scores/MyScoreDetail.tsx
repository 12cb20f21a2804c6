/*
 * Shows one attempt from the store as a list of section blocks, and chooses between a loading
 * veil, the blocks, a failure message and an empty notice. On mount, one effect puts a stored
 * attempt id and its variant back into the store if the store has no id; the id then triggers the
 * second effect, which loads the detail. The loader reads the store when it is called, so the
 * first load, a retry and a reload asked for by a block can share it. Its outcome sets only the
 * failure state, while the blocks arrive through the selector.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { STORAGE } from '../../api/storage'
import { Paths } from '../../frame/paths'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { errorLogActions, fetchErrorLogCategories } from '../../store/slices/errorLogSlice'
import { detailReadOutcome, enrichMyScoreDetailWithHints, getDetailDataMyScore, getDetailDataMyScoreRevise, myScoreActions, selectDetailDataMyScore, selectIdSessionMyScore, selectIsReviseMyScore } from '../../store/slices/myScoreSlice'
import type { Outcome } from '../../store/outcome'
import { routerActions } from '../../store/slices/routerSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { FullscreenImageModal, FullscreenImageProvider } from '../review/FullscreenImage'
import { AccordionMyScoreDetail } from './AccordionMyScoreDetail'
import './MyScoreDetail.css'

/**
 * Reading localStorage can throw, for instance when the browser blocks storage. That counts as no
 * stored value, so the page still renders.
 */
function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

/** The attempt review page: every answered question of one attempt, first attempt or revision. */
export default function MyScoreDetail() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const idSessionMyScore = useAppSelector(selectIdSessionMyScore)
  const detail = useAppSelector(selectDetailDataMyScore)
  // With no attempt in the store or in storage there is nothing to load: no veil at all.
  const [loading, setLoading] = useState(() => !!read(selectIdSessionMyScore) || !!readStored(STORAGE.idSessionMyScore))
  // Keeps the restore to one run per mounted page, even if its effect runs again.
  const restored = useRef(false)
  // A read that failed is told as such, never as an attempt with nothing in it.
  const [failure, setFailure] = useState<Outcome | null>(null)

  /** Loads the attempt in its variant; a reload after an error log keeps the blocks on screen. */
  const getDetailData = useCallback(async (): Promise<Outcome | undefined> => {
    const id = read(selectIdSessionMyScore)
    if (!id) return undefined
    // Read at call time along with the id, so the callback keeps its identity when either changes
    // and the effect below depends on the id alone.
    const revise = read(selectIsReviseMyScore)
    const outcome = detailReadOutcome(await dispatch(revise ? getDetailDataMyScoreRevise(id) : getDetailDataMyScore(id)))
    // Hints are asked for only once a first attempt has loaded, and nothing waits for them: the
    // veil lifts without them.
    if (outcome?.ok && !revise) void dispatch(enrichMyScoreDetailWithHints(id))
    return outcome
  }, [dispatch, read])
  // A read that a newer one replaced tells nothing.
  const showOutcome = (outcome: Outcome | undefined) => {
    if (outcome) setFailure(outcome.ok ? null : outcome)
  }

  useEffect(() => {
    void dispatch(fetchErrorLogCategories())
    if (!restored.current) {
      restored.current = true
      // An id already in the store wins over the stored one.
      if (!read(selectIdSessionMyScore)) {
        const storedId = readStored(STORAGE.idSessionMyScore)
        if (storedId) {
          // The variant goes in before the id, because the id starts the load and the load picks
          // its request by the variant. Anything but the exact text 'true' means a first attempt.
          dispatch(myScoreActions.setIsReviseMyScore(readStored(STORAGE.isReviseMyScore) === 'true'))
          dispatch(myScoreActions.setIdSessionMyScore(storedId))
        }
      }
    }
    // The selected error log must not outlive the page.
    return () => {
      dispatch(errorLogActions.clearSelectedErrorLog())
    }
  }, [dispatch, read])

  useEffect(() => {
    if (!idSessionMyScore) return
    // Turns false when the id changes or the page unmounts, so a late reply for an earlier attempt
    // can neither set the failure nor lift the veil.
    let live = true
    void getDetailData().then((outcome) => {
      if (!live) return
      if (outcome) setFailure(outcome.ok ? null : outcome)
      setLoading(false)
    })
    return () => {
      live = false
    }
  }, [idSessionMyScore, getDetailData])

  const back = () => dispatch(routerActions.changePath(Paths.MY_SCORE))
  // Raising the veil hides the failure message at once, but the failure itself stays in state
  // until a successful outcome clears it or another failure replaces it.
  const handleTryAgain = () => {
    setLoading(true)
    void getDetailData().then((outcome) => {
      showOutcome(outcome)
      setLoading(false)
    })
  }
  const failed = !loading && failure !== null
  // No attempt anywhere or an attempt without sections: say so rather than a blank page.
  const nothingToReview = !loading && !failed && detail.length === 0

  return (
    <FullscreenImageProvider>
      <div className="my-score-detail" data-page="MyScoreDetail">
        <TitleComp title="Review Performance" onClick={back} />
        <div className="my-score-detail__body">
          <Loading isLoading={loading} />
          {!loading
            ? detail.map((block, index) => (
                <AccordionMyScoreDetail key={`${block?.section?.id ?? 'section'}-${index}`} {...block} getDetailData={() => void getDetailData().then(showOutcome)} />
              ))
            : null}
          {failed ? (
            <div className="my-score-detail__empty" role="alert">
              <p>{failure.message ?? t('review_load_failed')}</p>
              <div className="my-score-detail__actions">
                <PrimaryButton active onClick={handleTryAgain}>
                  {t('try_again')}
                </PrimaryButton>
                <PrimaryButton onClick={back}>{t('back_to_my_score')}</PrimaryButton>
              </div>
            </div>
          ) : null}
          {nothingToReview ? (
            <div className="my-score-detail__empty" role="status">
              <p>{t('nothing_to_review')}</p>
              <PrimaryButton active onClick={back}>
                {t('back_to_my_score')}
              </PrimaryButton>
            </div>
          ) : null}
        </div>
      </div>
      <FullscreenImageModal />
    </FullscreenImageProvider>
  )
}
