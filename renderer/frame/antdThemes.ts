import { theme as antdTheme, type ThemeConfig } from 'antd'
// With its extension: the build's configuration loads this file too.
import { ANTD_THEME_CLASS } from './antdThemeClass.js'

const FONT_FAMILY = "'Noto Sans', 'DejaVu Sans', system-ui, sans-serif"

// antd's component styles come from the build's style sheet, not from the page (zeroRuntime); they
// read every colour and size through the variables, so one sheet serves both themes.
const shared = { zeroRuntime: true, cssVar: { key: ANTD_THEME_CLASS } } as const

// antd follows the same switch as the stylesheet: its dark algorithm while the root carries "dark".
export const antdThemes = {
  light: {
    ...shared,
    algorithm: antdTheme.defaultAlgorithm,
    token: { colorPrimary: '#1EC28B', colorLink: '#1EC28B', fontFamily: FONT_FAMILY, colorBgLayout: '#F4FBF7' },
  },
  dark: {
    ...shared,
    algorithm: antdTheme.darkAlgorithm,
    token: {
      colorPrimary: '#34D399',
      colorLink: '#34D399',
      fontFamily: FONT_FAMILY,
      colorBgLayout: '#0F172A',
      colorBgContainer: '#1E293B',
      colorBgElevated: '#1E293B',
      colorBorder: '#334155',
      colorBorderSecondary: '#273449',
    },
  },
} as const satisfies Record<'light' | 'dark', ThemeConfig>

/**
 * The antd components whose styles the build makes: every one the page imports, and those they draw
 * inside themselves (a table's pagination, a calendar's selects, a form's grid). A component missing
 * here is drawn unstyled. Those the start itself may show come with the first screen; the rest, most
 * of the sheet, arrive with the first page loaded after it (the sign-in form's among them).
 */
export const ANTD_STYLED_COMPONENTS = {
  // What the start can show before any page is loaded: a toast, and the dialogs of the start bundle.
  firstScreen: ['Button', 'Modal', 'notification'],
  later: [
    'Calendar', 'Carousel', 'Checkbox', 'Col', 'DatePicker', 'Drawer', 'Dropdown', 'Empty', 'Form', 'Input',
    'Pagination', 'Popover', 'Progress', 'Radio', 'Row', 'Select', 'Skeleton', 'Spin', 'Switch', 'Table', 'Tooltip',
  ],
} as const
