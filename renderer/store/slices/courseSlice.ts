import { createSlice, type PayloadAction } from '@reduxjs/toolkit'
import type { SubjectItem } from '../../api/records/course'

export interface CourseState {
  /** The subjects walked through, root first. */
  dataBreadcrumb: SubjectItem[]
}

const initialState: CourseState = { dataBreadcrumb: [] }

export type BreadcrumbStep = { type: 'next'; data: SubjectItem } | { type?: string; data?: unknown } | undefined

const courseSlice = createSlice({
  name: 'course',
  initialState,
  reducers: {
    /** {type: "next", data} appends; any other payload steps back one subject. */
    setDataBreadcrumb(state, { payload }: PayloadAction<BreadcrumbStep>) {
      if (payload?.type === 'next') state.dataBreadcrumb.push(payload.data as SubjectItem)
      else state.dataBreadcrumb.pop()
    },
    resetDataBreadcrumb(state) {
      state.dataBreadcrumb = []
    },
    /** Replaces the whole trail, for a jump back to an earlier crumb. */
    setBreadcrumbByData(state, { payload }: PayloadAction<SubjectItem[]>) {
      state.dataBreadcrumb = Array.isArray(payload) ? payload : []
    },
  },
})

export const courseActions = courseSlice.actions
// What the screens read of this slice.
export const selectCourseDataBreadcrumb = (state: { course: CourseState }) => state.course.dataBreadcrumb

export default courseSlice.reducer
