import { useEffect, useMemo } from 'react'
import { ConfigProvider, notification, theme as antdTheme, type ThemeConfig } from 'antd'
import { ANTD_THEME_CLASS } from './antdThemeClass'
import { antdThemes } from './antdThemes'
import { useTheme } from './theme'

/** Both kinds of toast look and move alike: top right, 2 s with a progress bar, paused under the pointer. */
const TOAST_OPTIONS = {
  placement: 'topRight',
  duration: 2,
  showProgress: true,
  pauseOnHover: true,
} as const

export type Toasts = ReturnType<typeof notification.useNotification>[0]

// The light look whatever the app's theme: not inherited, or the dark theme's surface colours
// would come along and put the light theme's dark text on a dark notice. Motion alone follows the app.
// Under the app's light theme the toasts simply inherit it: a theme of their own would have its whole
// set of design values worked out a second time.
// A class of their own for the toasts' light values: under the app's class they would replace the
// dark theme's values for the whole page.
const LIGHT_TOASTS_CSS_VAR = { key: `${ANTD_THEME_CLASS}-toasts` }

function useLightToasts(): ThemeConfig | undefined {
  const { token } = antdTheme.useToken()
  const { theme } = useTheme()
  const underLightTheme = theme === 'light' && token.colorPrimary.toLowerCase() === antdThemes.light.token.colorPrimary.toLowerCase()
  return useMemo(
    () => (underLightTheme ? undefined : { ...antdThemes.light, inherit: false, cssVar: LIGHT_TOASTS_CSS_VAR, token: { ...antdThemes.light.token, motion: token.motion } }),
    [underLightTheme, token.motion],
  )
}

/**
 * antd's toast list and the calls that fill it. The first screen raises none: it comes with the
 * signed-in side, and hands its calls over once it is mounted.
 */
export default function ToastHolder({ onReady }: { onReady: (toasts: Toasts) => void }) {
  const [toasts, holder] = notification.useNotification(TOAST_OPTIONS)
  const lightToasts = useLightToasts()
  useEffect(() => onReady(toasts), [onReady, toasts])
  // Toasts keep the light look in both themes.
  return <ConfigProvider theme={lightToasts}>{holder}</ConfigProvider>
}
