// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepPageFrame } from './pageFrame.js'

// One keeper for the document, as the window runs it (jsdom has no adopted sheets to add to).
vi.spyOn(console, 'error').mockImplementation(() => {})
const setZoom = keepPageFrame(28)

const settle = () => new Promise((resolve) => setTimeout(resolve))
const frameOf = (element: HTMLElement) => ({ position: element.style.getPropertyValue('position'), top: element.style.getPropertyValue('top'), priority: element.style.getPropertyPriority('position') })

// Whatever a page script does to the root and the body, the page stays in its box below the bar.
describe('the page frame below the menu bar', () => {
  afterEach(() => {
    document.documentElement.removeAttribute('style')
    document.body.removeAttribute('style')
  })

  it.each([
    { name: 'the body restyled', change: () => void (document.body.style.cssText = 'position:static;top:0') },
    { name: 'one rule of the body changed', change: () => document.body.style.setProperty('top', '0px', 'important') },
    { name: 'the style attribute removed', change: () => document.body.removeAttribute('style') },
    {
      name: 'the body replaced',
      change: () => {
        document.body.replaceWith(document.createElement('body'))
      },
    },
  ])('comes back after $name', async ({ change }) => {
    expect(frameOf(document.body)).toEqual({ position: 'fixed', top: '28px', priority: 'important' })
    change()
    await settle()
    expect(frameOf(document.body)).toEqual({ position: 'fixed', top: '28px', priority: 'important' })
    expect(document.documentElement.style.getPropertyValue('overflow')).toBe('hidden')
  })

  it("moves the body's offset with the page's zoom, so the page still starts at the bar", async () => {
    setZoom(1.25)
    document.body.style.removeProperty('top')
    await settle()
    expect(document.body.style.zoom).toBe('1.25')
    expect(document.body.style.getPropertyValue('top')).toBe(`${28 / 1.25}px`)
    setZoom(1)
  })
})
