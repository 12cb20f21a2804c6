// Stands in for antd's component-variable hook in the built page (the build points antd's import of
// it here). Under the app's own theme class the build's style sheet already sets every component's
// variables for both themes; registering them again in the page worked out the same values and
// inserted a style element when a component type first mounted, and removed it when the last one
// went: on every page change. A nested theme of another class (the light toasts) registers its own.
import useCSSVarRegisterInPage from '@ant-design/cssinjs/es/hooks/useCSSVarRegister.js'
import { ANTD_THEME_CLASS } from './antdThemeClass'

// The rest of the module as antd's, for its other importers.
export { CSS_VAR_PREFIX, extract } from '@ant-design/cssinjs/es/hooks/useCSSVarRegister.js'

type Registered = ReturnType<typeof useCSSVarRegisterInPage>

// Callers read only the variables' class of what they are handed.
const IN_SHEET = [{}, '', '', ANTD_THEME_CLASS] as unknown as Registered

export default function useCSSVarRegister(...args: Parameters<typeof useCSSVarRegisterInPage>): Registered {
  // A mounted component's theme class never changes, so each component keeps to one branch.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return args[0].key === ANTD_THEME_CLASS ? IN_SHEET : useCSSVarRegisterInPage(...args)
}
