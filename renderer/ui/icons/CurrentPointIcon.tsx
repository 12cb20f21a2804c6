import { decorative, emSize } from './iconSize'

/** A location-pin marker: the current item in the question grid and its legend. */
export function CurrentPointIcon() {
  return (
    <svg viewBox="0 0 24 24" {...emSize(1)} {...decorative} fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.1 6.1 12.2 6.4 12.5a.8.8 0 0 0 1.2 0C12.9 21.2 19 14.1 19 9a7 7 0 0 0-7-7zm0 9.6A2.6 2.6 0 1 1 12 6.4a2.6 2.6 0 0 1 0 5.2z" />
    </svg>
  )
}
