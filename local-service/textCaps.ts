// How long each text a caller writes may be. Replies draw these texts back to every reader, so a
// text past reason is refused (400, naming the field and its cap) rather than kept.

interface Cap {
  label: string
  chars: number
}

const NAME = 100
const PROSE = 5000

/** By the field's name wherever it appears in a body; the page shows the message as it stands. */
const CAPS: Record<string, Cap> = {
  text: { label: 'The comment', chars: PROSE },
  firstName: { label: 'The first name', chars: NAME },
  lastName: { label: 'The last name', chars: NAME },
  nickName: { label: 'The nick name', chars: NAME },
  fullName: { label: 'The full name', chars: 2 * NAME },
  name: { label: 'The name', chars: 2 * NAME },
  school: { label: 'The school', chars: 2 * NAME },
  aim: { label: 'The aim', chars: 500 },
  email: { label: 'The email', chars: 254 },
  password: { label: 'The password', chars: 128 },
  phone: { label: 'The phone number', chars: 32 },
  message: { label: 'The message', chars: PROSE },
  errorLogRight: { label: 'Why it is correct', chars: PROSE },
  errorLogWrong: { label: 'Why it is incorrect', chars: PROSE },
  note: { label: 'The note', chars: PROSE },
  tipAndLesson: { label: 'The tips and lessons', chars: PROSE },
  frontText: { label: 'The word', chars: 2 * NAME },
  backText: { label: 'The definition', chars: 2000 },
  explanation: { label: 'The explanation', chars: 2000 },
}

/** Any other text of a body: survey answers, typed answers, addresses. */
const OTHER: Cap = { label: 'A text', chars: 10_000 }

export function capOf(field: string): Cap {
  return Object.hasOwn(CAPS, field) ? CAPS[field] : OTHER
}

/** The refusal for the first text of `body` past its cap, or undefined when every text fits. */
export function textPastCap(body: unknown): string | undefined {
  const stack: [unknown, string][] = [[body, '']]
  while (stack.length > 0) {
    const [value, field] = stack.pop()!
    if (typeof value === 'string') {
      const cap = capOf(field)
      if (value.length > cap.chars) return `${cap.label} is too long: at most ${cap.chars} characters`
    } else if (Array.isArray(value)) {
      // Items of a list count as the list's field: a list of synonyms is capped as a word would be.
      for (const item of value) stack.push([item, field])
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, member] of Object.entries(value)) stack.push([member, key])
    }
  }
  return undefined
}
