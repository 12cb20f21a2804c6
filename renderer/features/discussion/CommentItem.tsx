/*
 * Draws one comment of a thread and, through itself, the replies beneath it. Who wrote the comment
 * decides the name and picture shown and whether Edit and Delete appear. The host's callbacks do
 * the real work, while the state kept here is what the screen needs: the draft, the open dialog,
 * the playing clip, and likes and marks shown ahead of the host's answer. New figures arriving as
 * props overwrite those early values. Which replies are open is the host's to keep, so a toggle
 * goes up as an id and comes back in the set.
 */
import { useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Button, Input } from 'antd'
import dayjs from 'dayjs'
import type { CommentEntry } from '../../api/records/myScore'
import type { UserProfile } from '../../api/records/auth'
import { ArrowIcon, CloseIcon, MarkIcon, MarkIconActive } from '../../ui/icons'
import { useFullscreenImage } from '../review/FullscreenImage'
import { isUploadAddress } from '../../ui/sanitizeHtml'
import defaultAvatar from '../../images/avt-2.svg'
import { BinIcon, LikeIcon, LikeIconActive, PauseIcon, PencilIcon, PlayIcon, ReplyIcon, VerifyIcon } from './commentIcons'

/**
 * What the host does for a comment at any depth. The same functions are handed down to replies, so
 * they must find a comment by its id alone; onReply is the exception and gets the whole comment.
 */
export interface CommentOperations {
  onReply: (comment: CommentEntry) => void
  onLike: (commentId: string) => void
  onMarkForReview: (commentId: string) => void
  /** Resolves false when the edit was not saved: the edit box then opens again on what was typed. */
  onEdit: (commentId: string, text: string, image: string[], audio: string) => Promise<boolean> | void
  onDelete: (commentId: string) => void
  onToggleReplies: (commentId: string) => void
}

export interface CommentItemProps extends CommentOperations {
  comment: CommentEntry
  /**
   * With no user, no comment counts as the reader's own: Edit and Delete stay hidden and anonymous
   * authors stay anonymous.
   */
  user: Pick<UserProfile, 'id' | 'profileImage' | 'firstName' | 'lastName'> | null | undefined
  level?: number
  expandedReplies: ReadonlySet<string>
  isConfirmed?: boolean
}

const LEVELS: Record<number, { avatar: number; indent: number }> = {
  0: { avatar: 40, indent: 0 },
  1: { avatar: 36, indent: 14 },
  2: { avatar: 32, indent: 28 },
  3: { avatar: 28, indent: 42 },
}

/**
 * A level without a row of its own gets the row of level 0: level 3 gives a 28 px avatar and an
 * indent of 42, level 4 gives 40 and 0 again.
 */
export function levelStyle(level: number) {
  return LEVELS[level] ?? LEVELS[0]
}

/** The name and picture shown: an anonymous comment shows its author only to the author. */
export function identityOf(comment: CommentEntry, userId: string | undefined) {
  // The user id is tested first because a missing user id and a missing customer id are both
  // undefined and would otherwise compare as equal, giving the reader ownership of an authorless
  // comment.
  const own = !!userId && comment.customer?.id === userId
  const anonymous = comment.isAnonymous === true
  const shown = !anonymous || own
  // The trim removes the gap left by a missing part: first name Ann with no last name gives "Ann",
  // and neither gives an empty name. Another reader of an anonymous comment gets "Anonymous" with
  // the default picture, while its author sees the real name and, since anonymous is still
  // returned as true, the tag beside it.
  const name = shown ? `${comment.customer?.firstName ?? ''} ${comment.customer?.lastName ?? ''}`.trim() : 'Anonymous'
  const picture = shown && comment.customer?.profileImage ? comment.customer.profileImage : defaultAvatar
  return { own, anonymous, name, picture }
}

export function repliesToggleText(count: number, expanded: boolean) {
  if (expanded) return 'Hide replies'
  return `Show ${count} ${count === 1 ? 'reply' : 'replies'}`
}

export function LikeComponent({ isLiked, likeCount, handleLike, commentId }: { isLiked?: boolean; likeCount?: number; handleLike: (id: string) => void; commentId: string }) {
  const [liked, setLiked] = useState(!!isLiked)
  const [count, setCount] = useState(Number(likeCount) || 0)
  // New figures from the thread list replace what the clicks showed.
  const [given, setGiven] = useState({ isLiked, likeCount })
  // State is set during drawing, which React allows when a condition ends it: setGiven makes the
  // next pass compare equal, and without it the component would redraw without end. Props that
  // have not changed leave the clicked state alone. With 4 likes shown, a click shows 5; if the
  // list then gives 6, 6 is shown.
  if (given.isLiked !== isLiked || given.likeCount !== likeCount) {
    setGiven({ isLiked, likeCount })
    setLiked(!!isLiked)
    setCount(Number(likeCount) || 0)
  }
  const handleClick = () => {
    // The count and the flip below both go by the value of liked in this drawing, so they move
    // together: 4 and not liked becomes 5 and liked, and a second click goes back to 4. The host
    // is told just the id, not the direction.
    setCount((shown) => (liked ? shown - 1 : shown + 1))
    handleLike(commentId)
    setLiked(!liked)
  }
  return (
    <button type="button" className="comment-item__action" aria-pressed={liked} aria-label={liked ? 'Unlike' : 'Like'} onClick={handleClick}>
      {liked ? <LikeIconActive /> : <LikeIcon />}
      <span>{count}</span>
    </button>
  )
}

export function MarkForReviewComponent({ isMarkedForReview, handleMarkForReview, commentId }: { isMarkedForReview?: boolean; handleMarkForReview: (id: string) => void; commentId: string }) {
  const [marked, setMarked] = useState(!!isMarkedForReview)
  const [given, setGiven] = useState(isMarkedForReview)
  // Same pattern as in LikeComponent: a changed prop wins over the local click, and remembering it
  // in given stops the redraw.
  if (given !== isMarkedForReview) {
    setGiven(isMarkedForReview)
    setMarked(!!isMarkedForReview)
  }
  return (
    <button
      type="button"
      className={`comment-item__action${marked ? ' comment-item__action--marked' : ''}`}
      aria-pressed={marked}
      onClick={() => {
        setMarked(!marked)
        handleMarkForReview(commentId)
      }}
    >
      {marked ? <MarkIconActive /> : <MarkIcon />}
      <span>Mark for review</span>
    </button>
  )
}

export interface DeleteConfirmModalProps {
  isOpen: boolean
  onClose: () => void
  onConfirm: () => void
  title?: string
  message?: string
}

export function DeleteConfirmModal({
  isOpen,
  onClose,
  onConfirm,
  title = 'Delete Confirmation',
  message = 'Are you sure you want to delete this comment? This action cannot be undone.',
}: DeleteConfirmModalProps) {
  // Nothing is mounted while closed, so the owner can keep this element in its tree and steer it
  // with isOpen alone.
  if (!isOpen) return null
  return (
    <div className="delete-confirm" role="presentation">
      <div className="delete-confirm__card" role="alertdialog" aria-modal="true" aria-label={title}>
        <div className="delete-confirm__head">
          <strong>{title}</strong>
          <button type="button" className="delete-confirm__close" aria-label="Close" onClick={onClose}>
            <CloseIcon />
          </button>
        </div>
        <p>{message}</p>
        <div className="delete-confirm__buttons">
          <Button onClick={onClose}>Cancel</Button>
          <Button
            danger
            type="primary"
            onClick={() => {
              // The dialog closes right after the call without waiting for its outcome, so
              // onConfirm has to report a failure by itself.
              onConfirm()
              onClose()
            }}
          >
            Delete
          </Button>
        </div>
      </div>
    </div>
  )
}

function ClipPlayer({ src }: { src: string }) {
  const audio = useRef<HTMLAudioElement>(null)
  const [playing, setPlaying] = useState(false)
  const toggleAudioPlayback = () => {
    const element = audio.current
    if (!element) return
    if (playing) {
      element.pause()
      setPlaying(false)
    } else {
      // play() returns a promise that rejects when playback is refused or interrupted. The
      // rejection is handled after this click's code has finished, so its false lands after the
      // true set below and the button returns to Play.
      void element.play().catch(() => setPlaying(false))
      setPlaying(true)
    }
  }
  return (
    <div className="comment-item__clip">
      <button type="button" className="comment-item__play" aria-label={playing ? 'Pause' : 'Play'} onClick={toggleAudioPlayback}>
        {playing ? <PauseIcon /> : <PlayIcon />}
      </button>
      <span>Voice Message • {playing ? 'Playing...' : 'Click to play'}</span>
      <audio ref={audio} src={src} preload="metadata" onEnded={() => setPlaying(false)} />
    </div>
  )
}

export function CommentItem(props: CommentItemProps) {
  const { comment, user, level = 0, expandedReplies, isConfirmed = false, onReply, onLike, onMarkForReview, onEdit, onDelete, onToggleReplies } = props
  const { t } = useTranslation()
  const { openFullscreenImage } = useFullscreenImage()
  const [isEditing, setIsEditing] = useState(false)
  const [editText, setEditText] = useState(comment.text ?? '')
  const [isDeleteModalOpen, setIsDeleteModalOpen] = useState(false)
  const { own, anonymous, name, picture } = identityOf(comment, user?.id)
  // The margins add up, because a reply is drawn inside its parent's box. Level 1 sits at 14 from
  // the replies box plus its own 14, so 28; level 2 adds 28 to that and sits at 56.
  const { avatar, indent } = levelStyle(level)
  // The full list is kept beside the filtered one because an edit sends the images back with the
  // text. Sending shownImages instead would drop from the comment the pictures that are merely not
  // displayed.
  const images = comment.image ?? []
  // Only the service's own uploads are shown: another address would tell its server who read the comment.
  const shownImages = images.filter(isUploadAddress)
  const clip = isUploadAddress(comment.audio) ? comment.audio : ''
  const replies = comment.replies ?? []
  const expanded = expandedReplies.has(comment.id)

  const handleSaveEdit = async () => {
    // A blank draft is ignored and the box stays open. The trim is for this test alone; the text
    // goes out as typed.
    if (editText.trim() === '') return
    // The box closes before the answer is in and opens again if that answer is exactly false.
    // editText is not touched in between, so the typed words are still there. A handler that
    // returns nothing counts as saved.
    setIsEditing(false)
    if ((await onEdit(comment.id, editText, images, comment.audio ?? '')) === false) setIsEditing(true)
  }
  const handleCancelEdit = () => {
    setIsEditing(false)
    // Edit opens the box on whatever editText holds, so without this reset a cancelled draft would
    // reappear at the next edit.
    setEditText(comment.text ?? '')
  }

  // Replies are drawn by this same component with the props spread first and then comment, level
  // and isConfirmed overridden; put the other way round, a reply would show its parent. Reply is
  // offered at levels 0 and 1, so an answer can land at level 2 at the deepest from here. The
  // picture viewer gets the filtered list, which keeps the index of the clicked thumbnail in step
  // with it.
  return (
    <div className="comment-item" style={{ marginLeft: indent }} data-comment-id={comment.id} data-level={level}>
      <div className="comment-item__head">
        <img className="comment-item__avatar" src={picture} alt="" style={{ width: avatar, height: avatar }} />
        <span className="comment-item__name">{name}</span>
        {own && anonymous ? <span className="comment-item__tag">Anonymous</span> : null}
        <span className="comment-item__time">{comment.time ? dayjs(comment.time).format('DD/MM/YYYY HH:mm') : ''}</span>
        {isConfirmed ? (
          <span className="comment-item__confirmed">
            <VerifyIcon /> {t('confirmed')}
          </span>
        ) : null}
      </div>
      {isEditing ? (
        <div className="comment-item__edit">
          <Input autoFocus value={editText} placeholder="Edit your comment..." onChange={(event) => setEditText(event.target.value)} aria-label="Edit your comment" />
          <Button onClick={handleCancelEdit}>Cancel</Button>
          <Button type="primary" onClick={() => void handleSaveEdit()}>
            Save
          </Button>
        </div>
      ) : (
        <div className="comment-item__text">{comment.text}</div>
      )}
      {shownImages.length > 0 ? (
        <div className="comment-item__images">
          {shownImages.map((src, at) => (
            <button type="button" key={`${src}-${at}`} className="comment-item__thumb" onClick={() => openFullscreenImage(shownImages, at)} aria-label={`Picture ${at + 1}`}>
              <img src={src} alt="" />
            </button>
          ))}
        </div>
      ) : null}
      {clip ? <ClipPlayer src={clip} /> : null}
      <div className="comment-item__actions">
        {level < 2 ? (
          <button type="button" className="comment-item__action" onClick={() => onReply(comment)}>
            <ReplyIcon /> <span>Reply</span>
          </button>
        ) : null}
        <LikeComponent isLiked={comment.isLiked} likeCount={comment.likeCount} handleLike={onLike} commentId={comment.id} />
        <MarkForReviewComponent isMarkedForReview={comment.isMarkedForReview} handleMarkForReview={onMarkForReview} commentId={comment.id} />
        {own && !isEditing ? (
          <>
            <button type="button" className="comment-item__action" onClick={() => setIsEditing(true)}>
              <PencilIcon /> <span>Edit</span>
            </button>
            <button type="button" className="comment-item__action" onClick={() => setIsDeleteModalOpen(true)}>
              <BinIcon /> <span>Delete</span>
            </button>
          </>
        ) : null}
      </div>
      {replies.length > 0 ? (
        <>
          <button type="button" className="comment-item__toggle" aria-expanded={expanded} onClick={() => onToggleReplies(comment.id)}>
            <span>{repliesToggleText(replies.length, expanded)}</span>
            <span className={`comment-item__chevron${expanded ? ' comment-item__chevron--down' : ''}`}>
              <ArrowIcon />
            </span>
          </button>
          {expanded ? (
            <div className="comment-item__replies" style={{ marginLeft: level === 0 ? 14 : 0 }}>
              {replies.map((reply) => (
                <CommentItem {...props} key={reply.id} comment={reply} level={level + 1} isConfirmed={reply.isConfirmed === true} />
              ))}
            </div>
          ) : null}
        </>
      ) : null}
      <DeleteConfirmModal isOpen={isDeleteModalOpen} onClose={() => setIsDeleteModalOpen(false)} onConfirm={() => onDelete(comment.id)} />
    </div>
  )
}
