import type { AnswerOption } from '../../api/records/quizz'
import { AnswerRadio } from './AnswerRadio'
import { optionKey, type ItemHighlighter } from './useItemState'

export interface AnswerChoicesProps {
  className?: string
  options: readonly AnswerOption[]
  /** The chosen option's id; nothing is marked without one. */
  chosenId: string | undefined
  isCrossOut: boolean
  isHighlightMode: boolean
  highlighter: Pick<ItemHighlighter, 'handleMouse' | 'handleClickText'>
  /** Given by items that keep their answers per question; without it an option records the item's answer. */
  onChoose?: (option: AnswerOption, position: number) => void
  /** The item's crossed-out options, by option key, and the toggle that writes them into its record. */
  crossedOptions?: readonly string[]
  onToggleCrossed?: (key: string) => void
}

/** The options of one multiple-choice question. */
export function AnswerChoices({ className, options, chosenId, isCrossOut, isHighlightMode, highlighter, onChoose, crossedOptions, onToggleCrossed }: AnswerChoicesProps) {
  return (
    <div className={className} role="radiogroup" aria-label="Answer choices">
      {options.map((option, position) => {
        const key = optionKey(option, position)
        return (
        <AnswerRadio
          key={key}
          title={option.title}
          content={option.content}
          _id={option._id ?? ''}
          index={position}
          isActive={!!chosenId && chosenId === option._id}
          isShowCrossOut={isCrossOut}
          isHighlightMode={isHighlightMode}
          handleMouse={highlighter.handleMouse}
          handleClickText={highlighter.handleClickText}
          onChoose={onChoose ? () => onChoose(option, position) : undefined}
          crossed={onToggleCrossed ? (crossedOptions ?? []).includes(key) : undefined}
          onToggleCrossed={onToggleCrossed ? () => onToggleCrossed(key) : undefined}
        />
        )
      })}
    </div>
  )
}
