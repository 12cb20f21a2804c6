/*
 * Checks the tables behind a mission card: its colour and badge, its tile picture, and what a
 * click does. The functions are pure, so a case is just a mission, a context and the expected
 * word. Many click cases satisfy more than one rule at once, which fixes the order in which the
 * rules are tried.
 */
import { describe, expect, it } from 'vitest'
import { missionKindOf, missionStatusOf, planMissionClick } from './missionCard'

describe('mission status', () => {
  it.each([
    { label: 'urgent', colour: '#FF4C4C', badgeKey: 'urgent-test' },
    { label: 'complete', colour: '#51F0BA', badgeKey: 'completed' },
    { label: 'onGoing', colour: '#FCCE3A', badgeKey: 'ongoing' },
    { label: 'lock', colour: '#FE8043', badgeKey: 'lock' },
    { label: 'retake', colour: '#4388FE', badgeKey: 'submitLate' },
    { label: 'archived', colour: '#1EC28B', badgeKey: undefined },
    { label: 'toString', colour: '#1EC28B', badgeKey: undefined },
  ])('$label', ({ label, colour, badgeKey }) => {
    // "toString" is in the table because every plain object inherits that name. A bare lookup
    // would return the inherited function instead of the fallback colour; the own-key check
    // prevents this.
    const status = missionStatusOf(label)
    expect([status.colour, status.badgeKey]).toEqual([colour, badgeKey])
  })

  it.each([
    { label: 'lock', isVideo: true, kind: 'lock' },
    { label: 'urgent', isVideo: true, kind: 'video' },
    { label: 'urgent', isVideo: false, kind: 'quiz' },
  ] as const)('tile of $label video=$isVideo is $kind', ({ label, isVideo, kind }) => {
    // A locked video shows the lock, so the label has to be tested before `isVideo`.
    expect(missionKindOf({ label, isVideo })).toBe(kind)
  })
})

describe('mission click', () => {
  // The base is an unlocked quiz without a survey. A case spreads it and changes just the fields
  // it is about, so the name of the case tells the whole difference.
  const quiz = { id: 'quiz-1', label: 'urgent', isVideo: false, isSurvey: false } as const
  it.each([
    { name: 'a locked mission does nothing', mission: { ...quiz, label: 'lock' }, context: {}, plan: 'ignore' },
    { name: 'a locked video does nothing', mission: { ...quiz, label: 'lock', isVideo: true }, context: {}, plan: 'ignore' },
    { name: 'a video plays, survey or not', mission: { ...quiz, isVideo: true, isSurvey: true }, context: { surveyEnabled: true }, plan: 'video' },
    { name: 'a survey mission asks first', mission: { ...quiz, isSurvey: true }, context: { surveyEnabled: true }, plan: 'survey' },
    { name: 'the survey is asked once per card', mission: { ...quiz, isSurvey: true }, context: { surveyEnabled: true, rememberedSurveyId: 'quiz-1' }, plan: 'launch' },
    { name: 'another remembered survey does not count', mission: { ...quiz, isSurvey: true }, context: { surveyEnabled: true, rememberedSurveyId: 'quiz-2' }, plan: 'survey' },
    { name: 'surveys switched off launch directly', mission: { ...quiz, isSurvey: true }, context: { surveyEnabled: false }, plan: 'launch' },
    { name: 'an absent survey switch launches directly', mission: { ...quiz, isSurvey: true }, context: {}, plan: 'launch' },
    { name: 'a survey mission without id launches directly', mission: { ...quiz, id: '', isSurvey: true }, context: { surveyEnabled: true }, plan: 'launch' },
    { name: 'a plain quiz launches', mission: quiz, context: {}, plan: 'launch' },
    { name: "a parent's quiz only shows", mission: quiz, context: { isParent: true }, plan: 'ignore' },
    { name: "a parent's survey only shows", mission: { ...quiz, isSurvey: true }, context: { isParent: true, surveyEnabled: true }, plan: 'ignore' },
    { name: "a parent's video still plays", mission: { ...quiz, isVideo: true }, context: { isParent: true }, plan: 'video' },
  ] as const)('$name', ({ mission, context, plan }) => {
    // The order is lock, video, parent, survey, launch. A parent's video still plays because the
    // video rule comes before the parent rule. With "quiz-1" remembered, that quiz launches at
    // once, while a remembered "quiz-2" leaves its survey still to be asked.
    expect(planMissionClick(mission, context)).toBe(plan)
  })
})
