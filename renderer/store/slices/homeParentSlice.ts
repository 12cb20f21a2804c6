import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { homeService } from '../../api/services/homeService'
import { childIdOf, type ChildAccount } from '../../api/records/course'
import { dataMember, isRecord, listOf } from '../../api/records/read'
import { isApiFailure } from '../../api/types'

/** How the last read of the children went: an empty list only means "no child" once a read said so. */
export type ChildrenRead = 'pending' | 'loaded' | 'failed'

export type StudentDetailTab = 'Practice' | 'Record' | 'Report' | 'SingleQuestion' | 'ReportParent'

export interface HomeParentState {
  listMyStudent: ChildAccount[]
  /** The child chosen in the pickers of the parent pages. */
  currentStudent: ChildAccount | null
  /** The child whose detail page is open. */
  studentDetail: Partial<ChildAccount>
  /** Any value other than the known tabs shows "Practice". */
  activeTab: StudentDetailTab | string
  listMyStudentRead: ChildrenRead
}

const initialState: HomeParentState = {
  listMyStudent: [],
  currentStudent: null,
  studentDetail: {},
  activeTab: 'Practice',
  listMyStudentRead: 'pending',
}

export const getListMyStudent = createAsyncThunk('homeParent/getListMyStudent', () => homeService.getListMyStudent())

const homeParentSlice = createSlice({
  name: 'homeParent',
  initialState,
  reducers: {
    setCurrentStudent(state, { payload }: PayloadAction<string>) {
      state.currentStudent = state.listMyStudent.find((child) => childIdOf(child) === payload) ?? null
    },
    setStudentDetail(state, { payload }: PayloadAction<ChildAccount | null | undefined>) {
      state.studentDetail = payload ?? {}
    },
    setActiveTab(state, { payload }: PayloadAction<{ tab: StudentDetailTab | string }>) {
      state.activeTab = payload?.tab
    },
  },
  extraReducers: (builder) =>
    builder.addCase(getListMyStudent.fulfilled, (state, { payload }) => {
      // Every load selects the first child again, whichever was chosen before.
      // Entries that are no records are left out: picking a child reads each entry's id.
      state.listMyStudent = listOf<ChildAccount>(dataMember(payload, 'customers')).filter(isRecord)
      state.currentStudent = state.listMyStudent[0] ?? null
      state.listMyStudentRead = isApiFailure(payload) ? 'failed' : 'loaded'
    }),
})

export const homeParentActions = homeParentSlice.actions
// What the screens read of this slice.
export const selectHomeParentActiveTab = (state: { homeParent: HomeParentState }) => state.homeParent.activeTab
export const selectCurrentStudent = (state: { homeParent: HomeParentState }) => state.homeParent.currentStudent
export const selectListMyStudent = (state: { homeParent: HomeParentState }) => state.homeParent.listMyStudent
/** Whether the parent pages have a child to show: one selected, none linked, none known yet, or the read failed. */
export function selectChildState(state: { homeParent: HomeParentState }): 'linked' | 'none' | 'pending' | 'failed' {
  const { currentStudent, listMyStudentRead } = state.homeParent
  if (currentStudent) return 'linked'
  if (listMyStudentRead === 'loaded') return 'none'
  return listMyStudentRead
}
export const selectStudentDetail = (state: { homeParent: HomeParentState }) => state.homeParent.studentDetail

export default homeParentSlice.reducer
