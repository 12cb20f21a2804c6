export interface WordChipsProps {
  words: readonly string[]
  onRemove: (index: number) => void
}

/** The words of a list as chips; a chip's remove control drops that word only. */
export function WordChips({ words, onRemove }: WordChipsProps) {
  if (words.length === 0) return null
  return (
    <div className="word-chips">
      {words.map((word, index) => (
        <span key={`${index}-${word}`} className="word-chip">
          {word}
          <button type="button" className="word-chip__remove" aria-label={`Remove ${word}`} onClick={() => onRemove(index)}>
            x
          </button>
        </span>
      ))}
    </div>
  )
}
