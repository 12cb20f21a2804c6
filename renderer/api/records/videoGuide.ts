/** One help video of a screen, as the settings configure it. */
export interface VideoGuide {
  /** The screen key, normalised: lower-case letters and digits only; may be empty. */
  key: string
  /** Address of the video as the reply gives it; a text in practice, never empty. */
  url: unknown
  /** Tooltip of the guide's button as the reply gives it; the empty text when absent. */
  title: unknown
}
