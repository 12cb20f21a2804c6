/*
 * Checks which theme classes make the antd variable hook write a style element into the page. Each
 * test mounts the hook, reads the text of the style elements in the head, then unmounts and reads
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { renderHook } from '@testing-library/react'
import useCSSVarRegister from './antdCssVars'
import { ANTD_THEME_CLASS } from './antdThemeClass'

/**
 * Read afresh on each call, so the same helper serves before and after the unmount.
 */
const registered = () => [...document.head.querySelectorAll('style')].map((style) => style.textContent ?? '')
const register = (key: string) =>
  renderHook(() => useCSSVarRegister({ path: ['Button'], key, prefix: 'ant-button', scope: 'ant-btn', token: { _tokenKey: `token-${key}` } }, () => ({ paddingBlock: 4 })))

// The head is shared by the tests, so a leftover style element would be counted in the next one.
afterEach(() => document.head.querySelectorAll('style').forEach((style) => style.remove()))

describe("antd's component variables in the page", () => {
  it("are left to the build's sheet under the app's own theme class", () => {
    const { result, unmount } = register(ANTD_THEME_CLASS)
    expect(result.current[3]).toBe(ANTD_THEME_CLASS)
    expect(registered()).toEqual([])
    unmount()
    expect(registered()).toEqual([])
  })

  it('are written into the page for a nested theme of another class, and removed with its last component', () => {
    const { unmount } = register(`${ANTD_THEME_CLASS}-toasts`)
    // The key and the scope join into the selector, and paddingBlock 4 comes out as a 4px variable
    // under the given prefix.
    expect(registered()).toEqual([expect.stringMatching(/^\.tavi-antd-toasts\.ant-btn\{--ant-button-padding-block:4px;?\}$/)])
    unmount()
    expect(registered()).toEqual([])
  })
})
