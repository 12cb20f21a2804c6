/*
 * Stores the lists behind the home screens: banners, subjects, one subject's children and its
 * quizzes. Each thunk calls homeService, and its fulfilled case replaces one list with the
 * matching member of the reply. The lists are independent, so loading one leaves the others alone.
 * There are no loading or error flags here; a screen that must tell an empty result from a failed
 * one has to look at the dispatched action, as subjectDetailArrived does.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit'
import { homeService } from '../../api/services/homeService'
import type { Banner, SubjectItem } from '../../api/records/course'
import type { QuizDetail } from '../../api/records/quizz'
import { dataMember, listOf } from '../../api/records/read'

export interface HomeState {
  listDataBanner: Banner[]
  listSubject: SubjectItem[]
  listSubjectDetail: SubjectItem[]
  listQuizz: QuizDetail[]
}

const initialState: HomeState = {
  listDataBanner: [],
  listSubject: [],
  listSubjectDetail: [],
  listQuizz: [],
}

export const getListDataBanner = createAsyncThunk('home/getListDataBanner', () => homeService.getListDataBanner())
export const getListSubject = createAsyncThunk('home/getListSubject', () => homeService.getListSubject())
export const getSubjectDetail = createAsyncThunk('home/getSubjectDetail', (subjectId: string) => homeService.getSubjectDetail(subjectId))
/** True when a `getSubjectDetail` dispatch brought the subject's list, the one its page draws. */
export const subjectDetailArrived = (action: { payload?: unknown }) => Array.isArray(dataMember(action.payload, 'subjects'))
export const getListQuizz = createAsyncThunk('home/getListQuizz', (subjectId: string) => homeService.getListQuizz(subjectId))
/**
 * This thunk and getDataQuizlet have no case in the slice: their replies reach only the code that
 * dispatched them.
 */
export const getDataMyCourse = createAsyncThunk('home/getDataMyCourse', () => homeService.getDataMyCourse())
export const getDataQuizlet = createAsyncThunk('home/getDataQuizlet', () => homeService.getDataQuizlet())

// A failed load empties its list rather than keeping what the previous subject showed.
const homeSlice = createSlice({
  name: 'home',
  initialState,
  reducers: {},
  // Only fulfilled is handled, because a failed request can arrive as a fulfilled payload that
  // lacks the expected member, which listOf turns into []. A thunk that really rejects changes
  // nothing here.
  extraReducers: (builder) =>
    builder
      .addCase(getListDataBanner.fulfilled, (state, { payload }) => {
        state.listDataBanner = listOf(dataMember(payload, 'banners'))
      })
      .addCase(getListSubject.fulfilled, (state, { payload }) => {
        state.listSubject = listOf(dataMember(payload, 'subjects'))
      })
      .addCase(getSubjectDetail.fulfilled, (state, { payload }) => {
        // Reads the same `subjects` member as the case above but fills its own list, so opening a
        // subject does not overwrite the main one.
        state.listSubjectDetail = listOf(dataMember(payload, 'subjects'))
      })
      .addCase(getListQuizz.fulfilled, (state, { payload }) => {
        state.listQuizz = listOf(dataMember(payload, 'quizzes'))
      }),
})

// What the screens read of this slice.
export const selectListDataBanner = (state: { home: HomeState }) => state.home.listDataBanner
export const selectListQuizz = (state: { home: HomeState }) => state.home.listQuizz
export const selectListSubject = (state: { home: HomeState }) => state.home.listSubject
export const selectListSubjectDetail = (state: { home: HomeState }) => state.home.listSubjectDetail

export default homeSlice.reducer
