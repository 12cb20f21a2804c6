import { useRef, useState } from 'react'
import { authService } from '../../api/services/authService'

/** The About dialog: it opens once the service's text arrived; a refused read leaves it closed. */
export function useAboutDialog() {
  const [open, setOpen] = useState(false)
  const [text, setText] = useState<string | null>(null)
  // One press asks once: presses while the About text is on its way are ignored.
  const loading = useRef(false)

  const show = async () => {
    if (loading.current) return
    loading.current = true
    try {
      const reply = await authService.getDataAbout()
      if ('statusCode' in reply && reply.statusCode === 200) {
        setText(typeof reply.data === 'string' ? reply.data : null)
        setOpen(true)
      }
    } finally {
      loading.current = false
    }
  }

  return { open, text, show, close: () => setOpen(false) }
}
