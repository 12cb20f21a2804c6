interface NavigateEvent extends Event {
  destination: { url: string }
  downloadRequest: string | null
}

/** The window's top document stays a page of the app: a script cannot swap it for a blank, blob or data page. */
export function keepTopDocument(): void {
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation
  navigation?.addEventListener('navigate', (event) => {
    const { destination, downloadRequest, cancelable } = event as NavigateEvent
    // A download saves a file and leaves the page where it is.
    if (downloadRequest !== null || !cancelable) return
    if (!/^https?:$/.test(new URL(destination.url).protocol)) event.preventDefault()
  })
}
