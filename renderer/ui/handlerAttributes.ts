// Chromium checks an inline event handler against the page's content policy as soon as a parser
// sets the attribute, in an inert document too (DOMParser, a template, the browser's own
// sanitiser): each `onerror` of stored markup is refused there and the refusal is logged, although
// the handler could never run. So before markup is parsed, every attribute that the HTML parser
// would read as an `on…` attribute of a start tag is renamed to one no element acts on and the
// sanitiser drops. The scan follows the parser's tokenizer for tags, comments and raw text; the
// sanitiser that runs after it is what keeps the page safe, this only keeps the log clean.

const RENAMED_PREFIX = 'x-'

// Elements whose content the parser reads as text up to their end tag, outside SVG and MathML.
// `noscript` is not among them: the inert parser runs without scripting and reads it as markup.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'])
const FOREIGN_ROOTS = new Set(['svg', 'math'])

const isSpace = (char: string | undefined) => char === ' ' || char === '\t' || char === '\n' || char === '\f' || char === '\r'
const isAsciiLetter = (char: string | undefined) => char !== undefined && /[A-Za-z]/.test(char)

/** Where the text from `from` on holds `marker`, else the end of the text. */
function endOf(markup: string, marker: string, from: number): number {
  const at = markup.indexOf(marker, from)
  return at === -1 ? markup.length : at + marker.length
}

/** The end of a comment that starts at `at` (`<!--`), as the tokenizer finds it. */
function commentEnd(markup: string, at: number): number {
  const body = at + 4
  if (markup.startsWith('>', body)) return body + 1
  if (markup.startsWith('->', body)) return body + 2
  const dashes = markup.indexOf('--', body)
  for (let next = dashes; next !== -1; next = markup.indexOf('--', next + 1)) {
    if (markup[next + 2] === '>') return next + 3
    if (markup.startsWith('!>', next + 2)) return next + 4
  }
  return markup.length
}

interface Tag {
  name: string
  end: number
  selfClosing: boolean
}

/** Reads a tag from `at` (its name's first letter); the names of handler attributes go to `renames`. */
function readTag(markup: string, at: number, renames: number[] | null): Tag {
  let i = at
  while (i < markup.length && !isSpace(markup[i]) && markup[i] !== '/' && markup[i] !== '>') i++
  const name = markup.slice(at, i).toLowerCase()
  let selfClosing = false
  while (i < markup.length) {
    const char = markup[i]
    if (isSpace(char)) {
      i++
      continue
    }
    if (char === '>') return { name, end: i + 1, selfClosing }
    if (char === '/') {
      selfClosing = markup[i + 1] === '>'
      i++
      continue
    }
    selfClosing = false
    // An attribute name runs to a space, a slash, ">" or "=" (an "=" in first place is part of it).
    const start = i
    i++
    while (i < markup.length && !isSpace(markup[i]) && markup[i] !== '/' && markup[i] !== '>' && markup[i] !== '=') i++
    if (renames && markup.slice(start, start + 2).toLowerCase() === 'on') renames.push(start)
    while (isSpace(markup[i])) i++
    if (markup[i] !== '=') continue
    i++
    while (isSpace(markup[i])) i++
    const quote = markup[i]
    if (quote === '"' || quote === "'") {
      const close = markup.indexOf(quote, i + 1)
      i = close === -1 ? markup.length : close + 1
    } else {
      while (i < markup.length && !isSpace(markup[i]) && markup[i] !== '>') i++
    }
  }
  // A tag cut off by the end of the text makes no element.
  return { name, end: markup.length, selfClosing }
}

/** The markup with every event-handler attribute of its start tags renamed, its text unchanged. */
export function withoutHandlerAttributes(markup: string): string {
  if (!/on/i.test(markup)) return markup
  const renames: number[] = []
  let foreign = 0
  let i = markup.indexOf('<')
  while (i !== -1 && i < markup.length) {
    const next = markup[i + 1]
    if (markup.startsWith('<!--', i)) i = commentEnd(markup, i)
    else if (foreign > 0 && markup.startsWith('<![CDATA[', i)) i = endOf(markup, ']]>', i)
    else if (next === '!' || next === '?') i = endOf(markup, '>', i)
    else if (next === '/') {
      if (isAsciiLetter(markup[i + 2])) {
        const tag = readTag(markup, i + 2, null)
        if (FOREIGN_ROOTS.has(tag.name) && foreign > 0) foreign--
        i = tag.end
      } else i = markup[i + 2] === '>' ? i + 3 : endOf(markup, '>', i)
    } else if (isAsciiLetter(next)) {
      const tag = readTag(markup, i + 1, renames)
      i = tag.end
      if (foreign === 0 && tag.name === 'plaintext') break
      if (foreign === 0 && RAW_TEXT.has(tag.name)) {
        const close = new RegExp(`</${tag.name}[\\s/>]`, 'i').exec(markup.slice(i))
        i = close ? i + close.index : markup.length
      } else if (FOREIGN_ROOTS.has(tag.name) && !tag.selfClosing) foreign++
    } else i++
    i = markup.indexOf('<', i)
  }
  if (renames.length === 0) return markup
  let result = ''
  let from = 0
  for (const at of renames) {
    result += markup.slice(from, at) + RENAMED_PREFIX
    from = at
  }
  return result + markup.slice(from)
}
