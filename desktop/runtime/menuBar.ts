import type { MenuModel, RuntimeConfig } from './model.js'
import { keepShown } from './pageFrame.js'

export interface MenuBar {
  /** The closed shadow root the bar, the about panel and the message boxes are drawn in. */
  shadow: ShadowRoot
  host: HTMLElement
  draw(model: MenuModel[]): void
  close(): void
  showAbout(): void
}

const STYLE = (height: number) => `
  .bar,.about{font:13px system-ui,"DejaVu Sans",sans-serif;color:#1b1b1f}
  .bar{display:flex;height:${height}px;background:#f3f3f5;border-bottom:1px solid #d6d6db;user-select:none}
  .top{position:relative}
  .top>button{height:${height}px;padding:0 10px;border:0;background:none;font:inherit;color:inherit;cursor:default}
  .top.open>button,.top>button:hover{background:#dcdce3}
  .menu{display:none;position:absolute;top:${height}px;left:0;min-width:220px;padding:4px 0;background:#fff;border:1px solid #c8c8cf;box-shadow:0 4px 14px rgba(0,0,0,.18)}
  .top.open .menu{display:block}
  .item{display:flex;justify-content:space-between;gap:24px;width:100%;padding:5px 14px;border:0;background:none;font:inherit;color:inherit;text-align:left;cursor:default}
  .item:hover,.item:focus{background:#2f5fd0;color:#fff;outline:none}
  .key{opacity:.7}
  hr{border:0;border-top:1px solid #e0e0e5;margin:4px 0}
  .about{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.3)}
  .about>div{min-width:280px;padding:20px 24px;background:#fff;border-radius:8px;text-align:center;box-shadow:0 8px 30px rgba(0,0,0,.3)}
  .about img{width:64px;height:64px}
  .about button{margin-top:14px;padding:4px 18px}
`

/** Only the user's own clicks act: a click made up by a script is ignored. */
export function onTrustedClick(element: HTMLElement, action: () => void): void {
  element.addEventListener('click', (event) => {
    if (event.isTrusted) action()
  })
}

/** The menu bar, drawn in a closed shadow root the page never sees, above the page's frame (pageFrame.ts). */
export function createMenuBar(config: RuntimeConfig, runRole: (role: string) => void): MenuBar {
  const height = config.menuBarHeight
  const host = document.createElement('desktop-menubar')
  keepShown(host, { all: 'initial', position: 'fixed', top: '0', left: '0', right: '0', height: `${height}px`, 'z-index': '2147483647', display: 'block' })
  const shadow = host.attachShadow({ mode: 'closed' })
  const style = document.createElement('style')
  style.textContent = STYLE(height)
  const bar = document.createElement('div')
  bar.className = 'bar'
  bar.setAttribute('role', 'menubar')
  const overlay = document.createElement('div')
  shadow.append(style, bar, overlay)
  // Keeping focus where it was lets Edit items act on the page's selection.
  bar.addEventListener('mousedown', (event) => event.preventDefault())

  // Where the keys were before F10 took them into the bar: they go back there when the menu closes,
  // so an Edit item acts on what the user was editing.
  let focusBefore: HTMLElement | undefined
  const close = () => {
    for (const open of shadow.querySelectorAll('.top.open')) open.classList.remove('open')
    const back = focusBefore
    focusBefore = undefined
    if (back && shadow.activeElement) back.focus({ preventScroll: true })
  }
  const tops = () => [...shadow.querySelectorAll<HTMLElement>('.top')]
  const itemsOf = (top: Element) => [...top.querySelectorAll<HTMLElement>('.item')]
  const openAt = (index: number, item: 'first' | 'last' = 'first') => {
    const all = tops()
    if (all.length === 0) return
    const top = all[((index % all.length) + all.length) % all.length]
    for (const open of shadow.querySelectorAll('.top.open')) if (open !== top) open.classList.remove('open')
    top.classList.add('open')
    const items = itemsOf(top)
    ;(item === 'first' ? items[0] : items[items.length - 1])?.focus({ preventScroll: true })
  }
  // A press anywhere else closes the open menu; a press on the bar or in a menu is the bar's own,
  // or the item would be gone before its click.
  document.addEventListener('mousedown', (event) => {
    if (!event.composedPath().includes(host)) close()
  }, true)

  // The bar is not in the page's Tab order, as a native menu bar is not: F10 opens its first menu,
  // the arrows move through the menus and their items, Enter or Space acts, Escape closes.
  addEventListener(
    'keydown',
    (event) => {
      // An open message box or about panel keeps the keys.
      if (!event.isTrusted || event.ctrlKey || event.altKey || event.metaKey || shadow.querySelector('.backdrop, .about')) return
      const open = shadow.querySelector('.top.open')
      if (event.key === 'F10' && !event.shiftKey) {
        event.preventDefault()
        event.stopImmediatePropagation()
        if (open) return close()
        const active = document.activeElement
        focusBefore = active instanceof HTMLElement && active !== host ? active : undefined
        openAt(0)
        return
      }
      if (!open || !shadow.activeElement) return
      const all = tops()
      const at = all.indexOf(open as HTMLElement)
      const items = itemsOf(open)
      const current = items.indexOf(shadow.activeElement as HTMLElement)
      const moves: Record<string, () => void> = {
        ArrowDown: () => items[(current + 1) % items.length]?.focus(),
        ArrowUp: () => items[(current - 1 + items.length) % items.length]?.focus(),
        Home: () => items[0]?.focus(),
        End: () => items[items.length - 1]?.focus(),
        ArrowRight: () => openAt(at + 1),
        ArrowLeft: () => openAt(at - 1),
        Tab: () => openAt(at + (event.shiftKey ? -1 : 1)),
        Escape: () => close(),
      }
      const move = moves[event.key]
      if (!move) return
      event.preventDefault()
      event.stopImmediatePropagation()
      move()
    },
    true,
  )

  function draw(model: MenuModel[]) {
    bar.replaceChildren()
    for (const menu of Array.isArray(model) ? model : []) {
      const top = document.createElement('div')
      top.className = 'top'
      const button = document.createElement('button')
      button.textContent = menu.label
      button.setAttribute('role', 'menuitem')
      button.setAttribute('aria-haspopup', 'true')
      button.tabIndex = -1
      const list = document.createElement('div')
      list.className = 'menu'
      list.setAttribute('role', 'menu')
      for (const item of menu.submenu) {
        if (item.type === 'separator') {
          list.append(document.createElement('hr'))
          continue
        }
        const entry = document.createElement('button')
        entry.className = 'item'
        entry.tabIndex = -1
        entry.setAttribute('role', 'menuitem')
        const label = document.createElement('span')
        label.textContent = item.label ?? ''
        const key = document.createElement('span')
        key.className = 'key'
        key.textContent = item.accelerator ?? ''
        entry.append(label, key)
        onTrustedClick(entry, () => item.role && runRole(item.role))
        list.append(entry)
      }
      onTrustedClick(button, () => {
        const wasOpen = top.classList.contains('open')
        close()
        if (!wasOpen) top.classList.add('open')
      })
      button.addEventListener('mouseenter', () => {
        if (shadow.querySelector('.top.open') && !top.classList.contains('open')) {
          close()
          top.classList.add('open')
        }
      })
      top.append(button, list)
      bar.append(top)
    }
  }

  function showAbout() {
    const panel = document.createElement('div')
    panel.className = 'about'
    const box = document.createElement('div')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-label', config.appName)
    if (config.iconDataUrl) {
      const image = document.createElement('img')
      image.src = config.iconDataUrl
      image.alt = ''
      box.append(image)
    }
    const name = document.createElement('h3')
    name.textContent = config.appName
    const version = document.createElement('div')
    version.textContent = `Version ${config.appVersion}`
    const ok = document.createElement('button')
    ok.textContent = 'OK'
    // The panel takes the keys while it shows (Enter answers its OK) and gives them back after.
    const before = focusBefore ?? document.activeElement
    onTrustedClick(ok, () => {
      panel.remove()
      if (before instanceof HTMLElement && before !== host) before.focus({ preventScroll: true })
    })
    box.append(name, version, ok)
    panel.append(box)
    overlay.replaceChildren(panel)
    ok.focus({ preventScroll: true })
  }

  return { shadow, host, draw, close, showAbout }
}
