/** The colours of the three difficulty levels in lists; any other level keeps the text colour. */
export const LEVEL_COLOURS: Record<string, string> = { Easy: '#4EA771', Medium: '#FCCE3A', Difficult: '#E65447' }

export const levelColour = (level: unknown): string | undefined => (typeof level === 'string' ? LEVEL_COLOURS[level] : undefined)
