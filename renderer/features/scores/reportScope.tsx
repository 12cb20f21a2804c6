import { createContext, useContext, type ReactNode } from 'react'
import type { UnknownAction } from '@reduxjs/toolkit'
import { isApiFailure } from '../../api/types'
import type { AppDispatch, RootState } from '../../store'
import * as student from '../../store/slices/reportSlice'
import * as parent from '../../store/slices/reportParentSlice'
import type { ReportViewState } from '../../store/slices/reportCases'

// The test report's tabs are drawn once for both readers: the student reads the `report` slice and
// the "/customer" routes, a parent the `reportParent` slice and the "/account" routes for one child.
// A parent's read-only view must never reach a "/customer" route: a refusal there ends the sign-in.

/** What the report tabs read, whichever slice holds it. */
export type ReportView = ReportViewState

/** How a fetch ended: the operation's settled action, or nothing when a newer request replaced it. */
export type Settled = { type: string; payload?: unknown } | undefined

export interface RowsQuery {
  itemId: string
  sectionId: string
  limit: number
  page: number
}

export interface ReportScope {
  /** True for a parent's copy: no percentile, no question review, four read-only row columns. */
  parent: boolean
  view: (state: RootState) => ReportView
  setActiveTab: (tab: string) => UnknownAction
  setQuestionId: (id: string) => UnknownAction
  /** The skill whose rows were opened last; the parent's copy keeps none. */
  setIdSectionSelected?: (id: string) => UnknownAction
  // Each fetch reads the attempt (and the child) from the store when it runs, not from a drawing.
  fetchReport: (dispatch: AppDispatch) => Promise<Settled>
  fetchAnalysis: (dispatch: AppDispatch, sectionId: string) => Promise<Settled>
  fetchRows: (dispatch: AppDispatch, query: RowsQuery) => Promise<Settled>
}

/** How a fetch ended: replaced by a newer request, failed (raised, or a failure value), or answered; `ok` when the service said 200. */
export type FetchOutcome = { kind: 'dropped' } | { kind: 'failed' } | { kind: 'answered'; ok: boolean }

export function fetchOutcome(result: Settled): FetchOutcome {
  if (!result) return { kind: 'dropped' }
  if (result.type.endsWith('/rejected') || isApiFailure(result.payload)) return { kind: 'failed' }
  return { kind: 'answered', ok: (result.payload as { statusCode?: unknown } | undefined)?.statusCode === 200 }
}

export const studentReport: ReportScope = {
  parent: false,
  view: (state) => state.report,
  setActiveTab: (tab) => student.reportActions.setActiveTab(tab),
  setQuestionId: (id) => student.reportActions.setQuestionId(id),
  setIdSectionSelected: (id) => student.reportActions.setIdSectionSelected(id),
  fetchReport: (dispatch) => dispatch((next, getState) => next(student.getReportTest(student.selectReportSessionId(getState())))),
  fetchAnalysis: (dispatch, sectionId) => dispatch((next, getState) => next(student.getReportTestDetail({ id: sectionId, sessionId: student.selectReportSessionId(getState()) }))),
  fetchRows: (dispatch, query) => dispatch((next, getState) => next(student.getQuestionDetail({ ...query, session: student.selectReportSessionId(getState()) }))),
}

export const parentReport: ReportScope = {
  parent: true,
  view: (state) => state.reportParent,
  setActiveTab: (tab) => parent.reportParentActions.setActiveTab(tab),
  setQuestionId: (id) => parent.reportParentActions.setQuestionId(id),
  fetchReport: (dispatch) =>
    dispatch((next, getState) => {
      const sessionId = parent.selectReportParentSessionId(getState())
      const customerId = parent.selectCustomerId(getState())
      return next(parent.getReportTest({ sessionId, customerId }))
    }),
  fetchAnalysis: (dispatch, sectionId) =>
    dispatch((next, getState) => {
      const sessionId = parent.selectReportParentSessionId(getState())
      const customerId = parent.selectCustomerId(getState())
      return next(parent.getReportTestDetail({ id: sectionId, sessionId, customerId }))
    }),
  fetchRows: (dispatch, query) =>
    dispatch((next, getState) => {
      const sessionId = parent.selectReportParentSessionId(getState())
      const customerId = parent.selectCustomerId(getState())
      return next(parent.getQuestionDetail({ ...query, session: sessionId, customerId }))
    }),
}

const ReportScopeContext = createContext<ReportScope>(studentReport)

export function ReportScopeProvider({ scope, children }: { scope: ReportScope; children: ReactNode }) {
  return <ReportScopeContext.Provider value={scope}>{children}</ReportScopeContext.Provider>
}

export const useReportScope = () => useContext(ReportScopeContext)
