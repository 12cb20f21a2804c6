/** The last whitespace-separated token, stripped of leading and trailing marks in any script. */
export function getLastKeyword(text: string): string {
  const tokens = text.trim().split(/\s+/)
  const last = tokens[tokens.length - 1] ?? ''
  return last.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '')
}
