import { describe, expect, it } from 'vitest'
import { render } from '@testing-library/react'
import { SafeHtml, sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  it.each([
    { name: 'script tag', input: '<p>a</p><script>alert(1)</script>', absent: '<script' },
    { name: 'event handler', input: '<img src="x.png" onerror="alert(1)">', absent: 'onerror' },
    { name: 'javascript link', input: '<a href="javascript:alert(1)">x</a>', absent: 'javascript:' },
    { name: 'form', input: '<form action="/x"><input name="a"></form>', absent: '<form' },
    { name: 'svg handler', input: '<svg onload="alert(1)"><circle r="2"/></svg>', absent: 'onload' },
  ])('drops $name', ({ input, absent }) => {
    expect(sanitizeHtml(input)).not.toContain(absent)
  })

  it.each([
    { name: 'formatting', input: '<p><strong>b</strong><em>i</em><u>u</u></p>' },
    { name: 'table', input: '<table><tbody><tr><td>1</td></tr></tbody></table>' },
    { name: 'image', input: '<img src="https://cdn.example/a.png" alt="a">' },
    { name: 'svg figure', input: '<svg viewBox="0 0 10 10"><line x1="0" y1="0" x2="10" y2="10"></line></svg>' },
  ])('keeps $name', ({ input }) => {
    const out = sanitizeHtml(input)
    const tag = input.match(/^<(\w+)/)![1]
    expect(out).toContain(`<${tag}`)
  })

  it('renders cleaned markup and nothing for empty input', () => {
    const { container, rerender } = render(<SafeHtml html={'<b>bold</b><img src=x onerror=alert(1)>'} />)
    expect(container.querySelector('b')?.textContent).toBe('bold')
    expect(container.innerHTML).not.toContain('onerror')
    rerender(<SafeHtml html={null} />)
    expect(container.textContent).toBe('')
  })
})
