import type { SendToHost } from './hostLink.js'

/** A link meant for a new window goes to the host, which decides; the page gets no second window. */
export function watchNewWindowLinks(send: SendToHost): void {
  // Heard after the page's own handlers: a link whose click the page cancelled (stored content's
  // links never navigate) opens nothing, not even with a modifier key. A middle click asks for a
  // new window as a modified click does: the window itself opens none.
  const onLinkClick = (event: MouseEvent) => {
    if (event.defaultPrevented || (event.type === 'auxclick' && event.button !== 1)) return
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
    if (!anchor) return
    const target = (anchor.getAttribute('target') ?? '').toLowerCase()
    const newWindow =
      event.type === 'auxclick' || (target !== '' && target !== '_self' && target !== '_top' && target !== '_parent') || event.shiftKey || event.ctrlKey || event.metaKey
    if (!newWindow) return
    event.preventDefault()
    // A click a script makes up opens nothing.
    if (event.isTrusted) void send({ kind: 'open', url: anchor.href }).catch(() => {})
  }
  window.addEventListener('click', onLinkClick, false)
  window.addEventListener('auxclick', onLinkClick, false)
}
