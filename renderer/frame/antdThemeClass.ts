/**
 * The class antd puts on every component it draws, carrying the theme's values as CSS variables. One
 * name for both themes: the build's style sheet holds the light values under it and the dark ones
 * under the root's "dark" class, so the same markup is right in either theme before any script runs.
 * Its own module: antd's own modules reach it through the build's stand-in for antd's variable hook.
 */
export const ANTD_THEME_CLASS = 'tavi-antd'
