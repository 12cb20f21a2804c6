/*
 * Counts a day's missions by label and turns the counts into the coloured chips shown with a
 * mission calendar. The counting and the chip list are plain functions; the hook only remembers
 * the counts between renders.
 */
import { useMemo } from 'react'
import type { MissionTask } from '../../api/records/mission'

export interface TaskCounts {
  numTaskUrgent: number
  numTaskAvailable: number
  numTaskOnGoing: number
  numTaskLock: number
  numTaskSubmitLate: number
}

/**
 * A missing list gives all zeros and an unknown label is counted nowhere. Field names differ from
 * some labels: 'complete' adds to `numTaskAvailable` and 'retake' to `numTaskSubmitLate`.
 */
export function countTasks(list: readonly Pick<MissionTask, 'label'>[] | null | undefined): TaskCounts {
  const counts: TaskCounts = { numTaskUrgent: 0, numTaskAvailable: 0, numTaskOnGoing: 0, numTaskLock: 0, numTaskSubmitLate: 0 }
  for (const { label } of list ?? []) {
    if (label === 'urgent') counts.numTaskUrgent += 1
    else if (label === 'complete') counts.numTaskAvailable += 1
    else if (label === 'onGoing') counts.numTaskOnGoing += 1
    else if (label === 'lock') counts.numTaskLock += 1
    else if (label === 'retake') counts.numTaskSubmitLate += 1
  }
  return counts
}

/** The day's missions counted per status, for the chips of every mission calendar. */
export function useTaskCounts(list: readonly Pick<MissionTask, 'label'>[] | null | undefined): TaskCounts {
  // Recounts only when the list is a new array, so a list changed in place would keep its old
  // counts.
  return useMemo(() => countTasks(list), [list])
}

/** The chips in their order on screen: string key, colour and count. */
export function taskChips(counts: TaskCounts): { key: string; colour: string; count: number }[] {
  // Zero counts are dropped: two urgent and one locked mission give two chips, and an empty day
  // gives none.
  return [
    { key: 'urgent', colour: '#FF4C4C', count: counts.numTaskUrgent },
    { key: 'completed', colour: '#51F0BA', count: counts.numTaskAvailable },
    { key: 'lock', colour: '#FE8043', count: counts.numTaskLock },
    { key: 'ongoing', colour: '#FCCE3A', count: counts.numTaskOnGoing },
    { key: 'submitLate', colour: '#4388FE', count: counts.numTaskSubmitLate },
  ].filter((chip) => chip.count > 0)
}
