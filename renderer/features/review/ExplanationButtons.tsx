/*
 * Offers a question's written explanation and its video as separate buttons, each left out when it
 * has nothing to show. The written one opens a dialog held in local state, while the video's URL
 * is handed to the notification context.
 */
import { useState } from 'react'
import { useNotification } from '../../frame/ProviderNotification'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { VideoExplanationIcon } from '../../ui/icons'
import { ExplanationGlyph } from './ErrorLogButton'
import { ExplanationDialog, type ExplanationTab } from './ExplanationDialog'

/** A question's two ways into its explanation: the written hints (when it has any) and the video (when it has one). */
export function ExplanationButtons({ tabs, video }: { tabs: ExplanationTab[]; video: string }) {
  const { setUrlVideo } = useNotification()
  // The dialog stays mounted while closed, so this flag alone shows or hides it.
  const [open, setOpen] = useState(false)
  return (
    <>
      {tabs.length > 0 ? (
        <PrimaryButton className="sq-button sq-button--explanation" onClick={() => setOpen(true)}>
          <ExplanationGlyph /> Explanation
        </PrimaryButton>
      ) : null}
      {video ? (
        <PrimaryButton className="sq-button sq-button--video" onClick={() => setUrlVideo(video)}>
          <VideoExplanationIcon /> Explanation
        </PrimaryButton>
      ) : null}
      <ExplanationDialog open={open} onClose={() => setOpen(false)} tabs={tabs} />
    </>
  )
}
