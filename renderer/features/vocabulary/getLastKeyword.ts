/**
 * The keyword of a selection: its last whitespace-separated piece without the marks around it.
 * Letters and numbers count in any script, so inner apostrophes and hyphens stay.
 */
export function getLastKeyword(text: string): string {
  const pieces = text.trim().split(/\s+/).filter(Boolean)
  const last = pieces[pieces.length - 1] ?? ''
  return last.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '')
}
