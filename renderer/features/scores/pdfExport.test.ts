import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '../../api/constants'
import { downloadPdf, looksLikePdf, reportFileName } from './pdfExport'

const saved: { name: string; blob: Blob }[] = []
let made: Blob[] = []

beforeEach(() => {
  saved.length = 0
  made = []
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob)
    // The number is the count after the push, so the first blob gets "blob:1" and is found again
    // at index 0.
    return `blob:${made.length}`
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, blob: made[Number(this.href.split(':').pop()) - 1] })
  })
  // downloadPdf logs each failure before raising it again; the stub keeps the refusal cases from
  // filling the output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const bytes = (text: string) => new TextEncoder().encode(text)

describe('downloadPdf forms', () => {
  it.each([
    ['a blob', () => new Blob([bytes('%PDF-1')], { type: 'application/pdf' }), '%PDF-1'],
    ['a data address', () => `data:application/pdf;base64,${btoa('%PDF-2')}`, '%PDF-2'],
    ['a PDF text', () => '%PDF-3 body', '%PDF-3 body'],
    ['nested data members', () => ({ data: { data: new Blob([bytes('%PDF-4')]) } }), '%PDF-4'],
    ['an ArrayBuffer', () => bytes('%PDF-5').buffer, '%PDF-5'],
    ['a Uint8Array', () => bytes('%PDF-6'), '%PDF-6'],
  ])('saves %s under the file name', async (_name, value, content) => {
    await downloadPdf(value(), 'report-a.pdf')
    expect(saved).toHaveLength(1)
    expect(saved[0].name).toBe('report-a.pdf')
    expect(await saved[0].blob.text()).toBe(content)
  })

  it.each([
    ['the empty text', ''],
    ['another text', 'hello'],
    ['a number', 42],
    ['null', null],
    ['an empty data member', { data: '' }],
  ])('refuses %s', async (_name, value) => {
    // An empty data member is not unwrapped, so it ends in the same error as a plain unsupported
    // value.
    await expect(downloadPdf(value, 'x.pdf')).rejects.toThrow('Unsupported PDF data format')
    expect(saved).toHaveLength(0)
  })

  it('fails on damaged Base64', async () => {
    // The error comes from atob, so only the fact of a failure is checked and not its wording.
    await expect(downloadPdf('data:application/pdf;base64,@@@', 'x.pdf')).rejects.toThrow()
  })

  it('fetches only the service origin and never saves an error page', async () => {
    const origin = new URL(BASE_URL).origin
    const fetcher = vi.spyOn(globalThis, 'fetch')
    await expect(downloadPdf('https://elsewhere.example/r.pdf', 'x.pdf')).rejects.toThrow()
    // The origin is compared before any request, so a foreign address must fail without a call to
    // fetch.
    expect(fetcher).not.toHaveBeenCalled()
    fetcher.mockResolvedValueOnce(new Response('oops', { status: 500 }))
    await expect(downloadPdf(`${origin}/files/r.pdf`, 'x.pdf')).rejects.toThrow('500')
    fetcher.mockResolvedValueOnce(new Response(bytes('%PDF-7'), { status: 200, headers: { 'content-type': 'application/pdf' } }))
    await downloadPdf(`${origin}/files/r.pdf`, 'x.pdf')
    // Index 0 holds the good reply, which also shows that the two failed calls before it saved
    // nothing.
    expect(await saved[0].blob.text()).toBe('%PDF-7')
  })
})

describe('export naming and body check', () => {
  it.each([
    ['abc123', 'report-abc123.pdf'],
    ['../../etc/passwd', 'report-__.._etc_passwd.pdf'],
    ['a\\b\nc', 'report-a_b_c.pdf'],
  ])('session %j is saved as %s', (session, name) => {
    // In the second case the slashes become "_" first, giving ".._.._etc_passwd"; then the leading
    // dots become one "_", giving "__.._etc_passwd". Dots further in stay.
    expect(reportFileName(session)).toBe(name)
  })

  it.each([
    ['a PDF', true, new Blob([bytes('%PDF-1.4')])],
    ['an empty body', false, new Blob([])],
    ['a JSON body', false, new Blob([bytes('{"message":"x"}')])],
  ])('%s is a report: %s', async (_name, expected, body) => {
    expect(await looksLikePdf(body)).toBe(expected)
  })
})
