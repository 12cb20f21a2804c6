// Saving an exported report: the service's reply comes in several forms, each turned into a file.
import { BASE_URL } from '../../api/constants'

const PDF = 'application/pdf'
const DATA_URL = 'data:application/pdf;base64,'
const SERVICE_ORIGIN = new URL(BASE_URL).origin

/** "report-<session>.pdf", the session reduced to a plain file name (no path separator or control character). */
export function reportFileName(sessionId: string): string {
  // eslint-disable-next-line no-control-regex
  const safe = String(sessionId ?? '').replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').replace(/^\.+/, '_')
  return `report-${safe}.pdf`
}

export function base64ToBlob(base64: string, mimeType: string): Blob {
  const text = atob(base64)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type: mimeType })
}

export function downloadBlob(blob: Blob, filename: string): void {
  const address = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = address
  link.download = filename
  document.body.appendChild(link)
  link.click()
  link.remove()
  // Released on the next turn: revoking in the same turn as the click can cancel the download.
  setTimeout(() => URL.revokeObjectURL(address), 0)
}

// Tag checks rather than instanceof: buffers may come from another realm (a worker, the bridge).
const tagOf = (value: unknown) => Object.prototype.toString.call(value)
const isBlob = (value: unknown): value is Blob => (typeof Blob !== 'undefined' && value instanceof Blob) || tagOf(value) === '[object Blob]'
const isArrayBuffer = (value: unknown): value is ArrayBuffer => tagOf(value) === '[object ArrayBuffer]'
const isBytes = (value: unknown): value is Uint8Array => tagOf(value) === '[object Uint8Array]'
const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value)

async function save(pdfData: unknown, filename: string): Promise<void> {
  if (isBlob(pdfData)) return downloadBlob(pdfData, filename)
  if (typeof pdfData === 'string') {
    if (pdfData.startsWith(DATA_URL)) return downloadBlob(base64ToBlob(pdfData.split(',')[1] ?? '', PDF), filename)
    if (pdfData.startsWith('%PDF-')) return downloadBlob(new Blob([new TextEncoder().encode(pdfData)], { type: PDF }), filename)
    if (pdfData.startsWith('http://') || pdfData.startsWith('https://')) {
      // Only the service's own files are fetched, and an error page is never saved as the report.
      if (new URL(pdfData).origin !== SERVICE_ORIGIN) throw new Error('PDF address outside the service')
      const reply = await fetch(pdfData)
      if (!reply.ok) throw new Error(`PDF download failed with status ${reply.status}`)
      const body = new Uint8Array(await reply.arrayBuffer())
      return downloadBlob(new Blob([body], { type: reply.headers.get('content-type') || PDF }), filename)
    }
  } else if (pdfData && typeof pdfData === 'object' && !isArrayBuffer(pdfData) && !ArrayBuffer.isView(pdfData)) {
    const inner = (pdfData as { data?: unknown }).data
    if (inner !== undefined && inner !== null && inner !== '') return save(inner, filename)
  } else if (isArrayBuffer(pdfData)) {
    return downloadBlob(new Blob([new Uint8Array(pdfData)], { type: PDF }), filename)
  }
  if (isBytes(pdfData)) return downloadBlob(new Blob([Uint8Array.from(pdfData)], { type: PDF }), filename)
  console.error('Unsupported PDF data format:', kindOf(pdfData))
  throw new Error('Unsupported PDF data format')
}

export async function downloadPdf(pdfData: unknown, filename: string): Promise<void> {
  try {
    await save(pdfData, filename)
  } catch (error) {
    console.error('Error downloading PDF:', error instanceof Error ? error.message : String(error))
    throw error
  }
}

/** A reply body that is empty or JSON is an error answer, not a report. */
export async function looksLikePdf(body: unknown): Promise<boolean> {
  if (!isBlob(body)) return true
  if (body.size === 0) return false
  const head = await body.slice(0, 5).text()
  return head === '%PDF-'
}
