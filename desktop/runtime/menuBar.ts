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
  .item:hover{background:#2f5fd0;color:#fff}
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

  const close = () => {
    for (const open of shadow.querySelectorAll('.top.open')) open.classList.remove('open')
  }
  document.addEventListener('mousedown', close, true)

  function draw(model: MenuModel[]) {
    bar.replaceChildren()
    for (const menu of Array.isArray(model) ? model : []) {
      const top = document.createElement('div')
      top.className = 'top'
      const button = document.createElement('button')
      button.textContent = menu.label
      button.setAttribute('role', 'menuitem')
      button.setAttribute('aria-haspopup', 'true')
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
    onTrustedClick(ok, () => panel.remove())
    box.append(name, version, ok)
    panel.append(box)
    overlay.replaceChildren(panel)
  }

  return { shadow, host, draw, close, showAbout }
}
