/*
 * Draws the shared eye glyph with its diagonal stroke switched on.
 */
import { EyeGlyph } from './EyeIcon'

export function EyeCloseIcon() {
  return <EyeGlyph crossed />
}
