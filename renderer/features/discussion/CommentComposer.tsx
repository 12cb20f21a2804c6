/*
 * Lets a student write a comment or a reply, with either one picture or one voice recording, and
 * post it anonymously if wished. The text draft lives in the store under its question, while
 * attachments and the anonymity choice are local state. Sending uploads the attachment first, puts
 * the returned addresses into the comment body and then dispatches the post. The fields are
 * cleared only after the service took the post, so a failure leaves everything ready for another
 * try.
 */
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react'
import { Input, Spin, Tooltip } from 'antd'
import type { CommentEntry } from '../../api/records/myScore'
import { myScoreService } from '../../api/services/myScoreService'
import { isApiFailure } from '../../api/types'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { myScoreActions, postComment, postedCommentOf, selectCommentDraft, selectIdSessionMyScore, selectListComment } from '../../store/slices/myScoreSlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { CloseIcon } from '../../ui/icons'
import { uploadedUrls } from '../review/saveErrorLogWithMedia'
import defaultAvatar from '../../images/avt-2.svg'
import trashBin from '../../images/trash-bin.png'
import { canHaveReplies } from './commentTree'
import { ACCEPTED_PICTURES, buildCommentPost, formatDuration, replyMessage, type ThreadSite } from './commentPost'
import { PauseIcon, PlayIcon, RecordIcon, SendIcon, UploadImageIcon } from './commentIcons'
import { useVoiceRecorder } from './useVoiceRecorder'
import { selectUser } from '../../store/slices/authSlice'

/**
 * The parent owns the reply target and the composer only asks to change it. The session id is left
 * out of `site` because it is read from the store.
 */
export interface CommentComposerProps {
  site: Omit<ThreadSite, 'idSessionMyScore'>
  replyTarget: CommentEntry | null
  setReplyTarget: (target: CommentEntry | null) => void
  /** Told the new comment's id (and the comment it answers) once the service took the post. */
  onPosted?: (posted: { id: string; parentId?: string }) => void
}

export function CommentComposer({ site, replyTarget, setReplyTarget, onPosted }: CommentComposerProps) {
  const dispatch = useAppDispatch()
  const { notifyError } = useNotification()
  const user = useAppSelector(selectUser)
  const listComment = useAppSelector(selectListComment)
  const idSessionMyScore = useAppSelector(selectIdSessionMyScore)
  // Keyed by question, so another `questionId` brings up its own draft.
  const commentText = useAppSelector((state) => selectCommentDraft(state, site.questionId))
  const setCommentText = (text: string) => dispatch(myScoreActions.setCommentDraft({ questionId: site.questionId, text }))
  const [isAnonymous, setIsAnonymous] = useState(false)
  const [anonymousMode, setAnonymousMode] = useState<'random' | 'nickname'>('random')
  const [selectedImage, setSelectedImage] = useState<File | null>(null)
  const [imagePreview, setImagePreview] = useState<string | null>(null)
  const [loadingComment, setLoadingComment] = useState(false)
  const [isPlayingAudio, setIsPlayingAudio] = useState(false)
  const fileField = useRef<HTMLInputElement>(null)
  const textField = useRef<HTMLInputElement>(null)
  const player = useRef<HTMLAudioElement>(null)
  // A ref, because it changes at once: a second Enter before the next render would still see the
  // old `loadingComment`.
  const busy = useRef(false)
  const recorder = useVoiceRecorder()

  // Choosing a comment to answer moves the cursor to the text field; cancelling the reply leaves
  // the focus alone.
  useEffect(() => {
    if (replyTarget) textField.current?.focus()
  }, [replyTarget])

  // The file field is emptied as well, since browsers fire no change event when the same file is
  // picked twice in a row.
  const clearImage = () => {
    setSelectedImage(null)
    setImagePreview(null)
    if (fileField.current) fileField.current.value = ''
  }
  // Stops playback before the clip is dropped. The player exists only while a clip is shown, hence
  // the optional call.
  const clearAudio = () => {
    player.current?.pause()
    setIsPlayingAudio(false)
    recorder.clearAudio()
  }

  const handleImageUpload = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0]
    if (!file) return
    if (!ACCEPTED_PICTURES.includes(file.type)) {
      window.alert('Please upload only PNG, JPG, or JPEG images')
      event.target.value = ''
      return
    }
    // A comment carries a picture or a recording, so choosing one discards the other;
    // `handleRecord` does the reverse.
    clearAudio()
    setSelectedImage(file)
    // The preview is read as a data URL, which arrives later through `onload` and needs no release
    // afterwards.
    const reader = new FileReader()
    reader.onload = () => setImagePreview(typeof reader.result === 'string' ? reader.result : null)
    reader.readAsDataURL(file)
  }

  const handleRecord = () => {
    // One button both starts and stops, so a press while recording must end it before the picture
    // is touched.
    if (recorder.isRecording) {
      recorder.stopRecording()
      return
    }
    clearImage()
    void recorder.startRecording()
  }

  const toggleAudioPlayback = () => {
    const element = player.current
    if (!element) return
    if (isPlayingAudio) {
      element.pause()
      setIsPlayingAudio(false)
    } else {
      // `play()` returns a promise that rejects when the browser refuses playback. Its handler
      // runs after the line below, so the flag ends up false in that case.
      void element.play().catch(() => setIsPlayingAudio(false))
      setIsPlayingAudio(true)
    }
  }

  // Runs the checks, the upload, the post and the clearing in that order. Each failing step
  // returns early or throws, so the clearing is reached only after success.
  const handlePostComment = async () => {
    if (busy.current) return
    const clip = recorder.recordedAudio
    // Blank text alone is nothing to send, but a picture or a recording may go without text.
    if (commentText.trim() === '' && !selectedImage && !clip) return
    if (selectedImage && clip) {
      window.alert('You can only attach either an image OR a voice recording, not both.')
      return
    }
    // Checked again at sending, against the list as it is now, because the thread may have changed
    // since the reply was started.
    if (replyTarget && !canHaveReplies(listComment, replyTarget.id)) {
      window.alert('Cannot reply to this comment - maximum reply level (3) reached.')
      return
    }
    busy.current = true
    setLoadingComment(true)
    try {
      let image: string[] = []
      let audio = ''
      if (selectedImage || clip) {
        // Both kinds of attachment travel under the same 'files' field; the recording is given a
        // fixed file name.
        const form = new FormData()
        if (selectedImage) form.append('files', selectedImage, selectedImage.name)
        else form.append('files', clip!, 'voice_comment.wav')
        const uploaded = await myScoreService.postMediaComment(form)
        // A failure can come back as a value instead of being thrown, so the catch below would not
        // see it.
        if (isApiFailure(uploaded)) {
          // The attachment stays, with the text and the reply target, for another try.
          console.error('Comment upload failed', uploaded.message)
          notifyError(replyMessage(uploaded))
          return
        }
        // A picture post takes the whole list of addresses, a recording only the first, or an
        // empty string when none came back.
        const urls = uploadedUrls(uploaded)
        if (selectedImage) image = urls
        else audio = urls[0] ?? ''
      }
      const target = replyTarget
      // Every post waits 300 ms here, with or without an attachment; `busy` stays set, so no
      // second post can start meanwhile.
      await new Promise((resolve) => setTimeout(resolve, 300))
      const body = buildCommentPost(
        { ...site, idSessionMyScore },
        { text: commentText, image, audio, isAnonymous, anonymousMode, replyTarget: target },
      )
      const action = await dispatch(postComment(body))
      const posted = postedCommentOf(action)
      if (!posted) {
        // A refused post keeps what the student wrote and attached.
        notifyError(replyMessage(action.payload))
        return
      }
      // Called before the reply target is cleared. `parentId` is present only for a reply, and a
      // post accepted without an id is not announced but still clears the fields.
      if (posted.id) onPosted?.({ id: posted.id, ...(target ? { parentId: target.id } : {}) })
      setCommentText('')
      setIsAnonymous(false)
      setAnonymousMode('random')
      setReplyTarget(null)
      clearImage()
      clearAudio()
    } catch (error) {
      console.error('Comment post failed', error)
      notifyError(replyMessage(error))
    } finally {
      // Also runs after the early returns inside the try; without it a failed upload or refused
      // post would leave the composer locked.
      busy.current = false
      setLoadingComment(false)
    }
  }

  const handleKeyPress = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault()
      // Takes the same path as the Send button, so the blank and busy checks apply here too.
      void handlePostComment()
    }
  }

  // In both tips the competing attachment is named before the waiting text, as that is what the
  // student has to remove.
  const hasClip = !!recorder.audioURL
  const pictureTip = hasClip ? 'Remove audio to upload image' : loadingComment ? 'Please wait...' : 'Upload Image'
  const recordTip = selectedImage
    ? 'Remove image to record audio'
    : loadingComment
      ? 'Please wait...'
      : recorder.isRecording
        ? 'Stop Recording'
        : 'Start Voice Recording'
  // An empty `profileImage` also falls back to the default picture, which `??` would not do.
  const avatar = (user as { profileImage?: string } | null)?.profileImage || defaultAvatar

  return (
    <div className="comment-composer">
      {replyTarget ? (
        <div className="comment-composer__reply">
          <div className="comment-composer__reply-head">
            <span>Reply to {replyTarget.name ?? ''}</span>
            <button type="button" className="comment-composer__clear" aria-label="Cancel reply" onClick={() => setReplyTarget(null)}>
              <CloseIcon />
            </button>
          </div>
          <div className="comment-composer__reply-text">{replyTarget.text}</div>
        </div>
      ) : null}
      {imagePreview ? (
        <div className="comment-composer__preview">
          <div className="comment-composer__preview-head">
            <span>Image Preview</span>
            <button type="button" aria-label="Remove image" onClick={clearImage}>
              <img src={trashBin} alt="" />
            </button>
          </div>
          <img className="comment-composer__picture" src={imagePreview} alt="Image Preview" />
        </div>
      ) : null}
      {hasClip ? (
        <div className="comment-composer__preview">
          <div className="comment-composer__preview-head">
            <span>Voice Recording ({formatDuration(recorder.recordingDuration)})</span>
            <button type="button" aria-label="Remove recording" onClick={clearAudio}>
              <img src={trashBin} alt="" />
            </button>
          </div>
          <div className="comment-composer__clip">
            <button type="button" className="comment-item__play" aria-label={isPlayingAudio ? 'Pause' : 'Play'} onClick={toggleAudioPlayback}>
              {isPlayingAudio ? <PauseIcon /> : <PlayIcon />}
            </button>
            <span>Duration: {formatDuration(recorder.recordingDuration)}</span>
            {isPlayingAudio ? <span>Playing...</span> : null}
            <audio ref={player} src={recorder.audioURL ?? undefined} onEnded={() => setIsPlayingAudio(false)} />
          </div>
        </div>
      ) : null}
      {recorder.isRecording ? (
        <div className="comment-composer__recording" role="status">
          <RecordIcon /> Recording: {formatDuration(recorder.recordingDuration)}
        </div>
      ) : null}
      <div className="comment-composer__anonymous">
        <label className="comment-composer__check">
          <input type="checkbox" checked={isAnonymous} disabled={loadingComment} onChange={() => setIsAnonymous((on) => !on)} />
          <span>Post anonymously</span>
        </label>
        {isAnonymous ? (
          <div className="comment-composer__modes" role="radiogroup" aria-label="Anonymous name">
            {(
              [
                ['random', 'Random name'],
                ['nickname', 'Nickname'],
              ] as const
            ).map(([value, label]) => (
              <label key={value} className="comment-composer__mode">
                <input type="radio" name="anonymousMode" value={value} checked={anonymousMode === value} disabled={loadingComment} onChange={() => setAnonymousMode(value)} />
                <span>{label}</span>
              </label>
            ))}
          </div>
        ) : null}
      </div>
      <div className="comment-composer__input">
        <img className="comment-composer__avatar" src={avatar} alt="" />
        <Input
          ref={(field) => {
            // The antd ref is a handle object, with the native element under `input`; focusing for
            // a reply uses that element.
            textField.current = field?.input ?? null
          }}
          value={commentText}
          disabled={loadingComment}
          placeholder={loadingComment ? 'Posting...' : 'Your comment'}
          aria-label="Your comment"
          onChange={(event) => setCommentText(event.target.value)}
          onKeyDown={handleKeyPress}
        />
        <Tooltip title={pictureTip}>
          <label className={`comment-composer__tool${hasClip || loadingComment ? ' comment-composer__tool--off' : ''}`} aria-label="Upload Image">
            <UploadImageIcon />
            <input ref={fileField} type="file" accept="image/*" disabled={hasClip || loadingComment} onChange={handleImageUpload} />
          </label>
        </Tooltip>
        <Tooltip title={recordTip}>
          <button
            type="button"
            className={`comment-composer__tool${recorder.isRecording ? ' comment-composer__tool--recording' : ''}`}
            aria-label={recordTip}
            disabled={!!selectedImage || loadingComment}
            onClick={handleRecord}
          >
            <RecordIcon />
          </button>
        </Tooltip>
        <PrimaryButton className="comment-composer__send" aria-label="Send" disabled={recorder.isRecording || loadingComment} onClick={() => void handlePostComment()}>
          {loadingComment ? <Spin size="small" /> : <SendIcon />}
        </PrimaryButton>
      </div>
    </div>
  )
}
