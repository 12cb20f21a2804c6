// The page's viewport starts below the menu bar, as a native menu leaves it: the page's body is the
// box it lays out in. Its fixed elements, drawers and modals are contained by it (layout
// containment), nothing it paints reaches above it (paint containment), and `100cqh` is the height
// it has. The rules sit in the inline style of the root and the body with `!important`, which no
// stylesheet of the page outranks, and they come back when a script changes or replaces them.

/** The declarations that place the page below the bar; `zoom` is the page's own zoom factor. */
export function pageFrameRules(menuBarHeight: number, zoom = 1): { root: Record<string, string>; body: Record<string, string> } {
  return {
    // What the root does to the whole window, the host's bar included, stays plain.
    root: { overflow: 'hidden', opacity: '1', filter: 'none', 'clip-path': 'none', mask: 'none', transform: 'none', translate: 'none', scale: 'none', rotate: 'none', zoom: '1' },
    body: {
      position: 'fixed',
      // The body's own zoom scales its offset too.
      top: `${menuBarHeight / zoom}px`,
      right: '0',
      bottom: '0',
      left: '0',
      width: 'auto',
      height: 'auto',
      'min-height': '0',
      'max-height': 'none',
      transform: 'none',
      translate: 'none',
      scale: 'none',
      rotate: 'none',
      contain: 'paint',
      'container-type': 'size',
    },
  }
}

/** What the body keeps unless the page says otherwise: it scrolls, as the window would. */
export const PAGE_FRAME_DEFAULTS = ':where(body){overflow:auto;margin:0}'

export function apply(element: HTMLElement | null | undefined, rules: Record<string, string>): void {
  if (!element) return
  for (const [name, value] of Object.entries(rules)) {
    if (element.style.getPropertyValue(name) !== value || element.style.getPropertyPriority(name) !== 'important') element.style.setProperty(name, value, 'important')
  }
}

/** Keeps the page's frame below the bar; answers a function that sets the page's zoom. */
export function keepPageFrame(menuBarHeight: number): (zoom: number) => void {
  let zoom = 1
  const enforce = () => {
    const rules = pageFrameRules(menuBarHeight, zoom)
    apply(document.documentElement, rules.root)
    // An inert root would take the host's bar and boxes from the user with it.
    document.documentElement?.removeAttribute('inert')
    apply(document.body, rules.body)
  }
  try {
    const sheet = new CSSStyleSheet()
    sheet.replaceSync(PAGE_FRAME_DEFAULTS)
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
  } catch (error) {
    console.error('Page frame defaults not set:', error)
  }
  // A new body or root (the page replaced them) is watched in its turn.
  const observer = new MutationObserver(() => {
    enforce()
    watch()
  })
  const watch = () => {
    observer.disconnect()
    observer.observe(document, { childList: true })
    if (document.documentElement) observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'inert'], childList: true })
    if (document.body) observer.observe(document.body, { attributes: true, attributeFilter: ['style'] })
  }
  enforce()
  watch()
  return (factor) => {
    zoom = factor
    document.body?.style.setProperty('zoom', String(factor))
    enforce()
  }
}

/**
 * The element the host draws in keeps its look whatever the page's styles: its declarations are
 * inline and important, which no stylesheet of the page outranks; attributes a script sets on it
 * (`hidden`, `inert`, a popover) go, and once mounted it comes back when a script takes it out.
 */
export function keepShown(host: HTMLElement, rules: Record<string, string>): void {
  let mounted = false
  const enforce = () => {
    apply(host, rules)
    for (const name of host.getAttributeNames()) if (name !== 'style') host.removeAttribute(name)
    if (host.isConnected) mounted = true
    else if (mounted && document.documentElement) document.documentElement.append(host)
  }
  const observer = new MutationObserver(() => {
    enforce()
    watch()
  })
  const watch = () => {
    observer.disconnect()
    observer.observe(host, { attributes: true })
    observer.observe(document, { childList: true })
    if (document.documentElement) observer.observe(document.documentElement, { childList: true })
  }
  enforce()
  watch()
}
