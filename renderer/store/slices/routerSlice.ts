/*
 * Holds the current path, the interface language and an optional path to come back to, all as
 * strings in one store record. Each reducer overwrites a single field, and the selectors read from
 * the `router` key, so the reducer has to be mounted under that name.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { Paths } from '../../frame/paths'
import { ELanguages } from '../../i18n'

export interface RouterState {
  path: string
  lang: string
  returnPath: string | null
}

const initialState: RouterState = {
  path: Paths.HOME,
  // English on a first start, the same language the translation facility starts in.
  lang: ELanguages.EN,
  returnPath: null,
}

const routerSlice = createSlice({
  name: 'router',
  initialState,
  reducers: {
    changePath(state, { payload }: PayloadAction<string>) {
      state.path = payload
    },
    changeLang(state, { payload }: PayloadAction<string>) {
      state.lang = payload
    },
    setReturnPath(state, { payload }: PayloadAction<string | null | undefined>) {
      // An empty string becomes null here, as undefined does, so null alone means there is no
      // return path.
      state.returnPath = payload || null
    },
  },
})

export const routerActions = routerSlice.actions
// What the screens read of this slice.
export const selectLang = (state: { router: RouterState }) => state.router.lang
export const selectPath = (state: { router: RouterState }) => state.router.path
export const selectReturnPath = (state: { router: RouterState }) => state.router.returnPath

export default routerSlice.reducer
