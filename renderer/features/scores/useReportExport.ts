/*
 * Runs one export from click to toast: it asks for the file, checks that it looks like a PDF,
 * saves it and reports the outcome. A reply that is not a PDF and a thrown error give different
 * messages, and every run that starts ends by releasing the lock and the button.
 */
import { useRef, useState } from 'react'
import { useNotification } from '../../frame/ProviderNotification'
import { downloadPdf, looksLikePdf, reportFileName } from './pdfExport'

type ExportCall = () => Promise<{ data?: unknown } | unknown>

const describe = (error: unknown) => {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status
  const message = error instanceof Error ? error.message : String(error)
  // Only the status and message: the request (with its Authorization header) never reaches the log.
  return status === undefined ? message : `${String(status)} ${message}`
}

/** The report page's export: one at a time, the file saved as "report-<session>.pdf", the outcome in a toast. */
export function useReportExport(sessionId: string, exportCall: ExportCall) {
  const { notifySuccess, notifyError } = useNotification()
  const [isExporting, setIsExporting] = useState(false)
  // State changes show only after a render; the ref changes at once, so a second click in the same
  // tick is turned away.
  const running = useRef(false)

  const handleExportPdf = async () => {
    if (running.current) return
    running.current = true
    setIsExporting(true)
    try {
      if (!sessionId) {
        console.error('Session ID is required for PDF export')
        return
      }
      const response = await exportCall()
      const body = (response as { data?: unknown } | null)?.data
      // Accepts both a response wrapping the file in `data` and a reply that is the file itself.
      const file = body !== undefined && body !== null ? body : response
      if (file === undefined || file === null || !(await looksLikePdf(file))) {
        notifyError('Failed to export PDF. Please try again.')
        return
      }
      await downloadPdf(file, reportFileName(sessionId))
      notifySuccess('PDF exported successfully!')
    } catch (error) {
      console.error('Error exporting PDF:', describe(error))
      notifyError('Error exporting PDF. Please try again.')
    } finally {
      running.current = false
      setIsExporting(false)
    }
  }

  return { isExporting, handleExportPdf }
}
