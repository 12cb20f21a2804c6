/*
 * Draws a stack of three sheets seen at an angle: a filled top one, and two lower ones of which
 * just the front edges show, in the current text colour.
 */
import { decorative, emSize } from './iconSize'

export function AllQuestionIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 28 23" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <path d="M13.1 1a2 2 0 0 1 1.8 0l10.9 5.3c.8.4.8 1.5 0 1.9l-10.9 5.3a2 2 0 0 1-1.8 0L2.2 8.2c-.8-.4-.8-1.5 0-1.9L13.1 1Z" />
      <path d="M1.2 11.2a1 1 0 0 1 1.3-.5l11.5 5.6 11.5-5.6a1 1 0 1 1 .9 1.8L14.9 18a2 2 0 0 1-1.8 0L1.7 12.5a1 1 0 0 1-.5-1.3Z" />
      <path d="M1.2 15.6a1 1 0 0 1 1.3-.5L14 20.7l11.5-5.6a1 1 0 1 1 .9 1.8l-11.5 5.6a2 2 0 0 1-1.8 0L1.7 16.9a1 1 0 0 1-.5-1.3Z" />
    </svg>
  )
}
