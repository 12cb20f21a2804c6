// Runs inside the window's page, before the app. It is shipped as text (see runtimeScript), so the
// function must not reach anything outside its own body.

export interface MenuItemModel {
  label?: string
  /**
   * What a click on the item runs, through runRole; an item without a role has no action.
   */
  role?: string
  /**
   * Display text at the right edge of the item. It binds no key: the combinations that work come
   * from `shortcuts` in RuntimeConfig.
   */
  accelerator?: string
  type?: 'separator'
}

export interface MenuModel {
  label: string
  submenu: MenuItemModel[]
}

export interface KeyCombo {
  /**
   * Has to be lower case, because the pressed key is lowercased before the comparison and this
   * value is not: 'F5' here would never match, 'f5' does.
   */
  key: string
  ctrl: boolean
  /**
   * Left out, the combination matches with or without Shift, which suits characters that need
   * Shift on some keyboard layouts only.
   */
  shift?: boolean
  alt: boolean
  meta: boolean
}

/** A message box as the window draws it; `cancelId` -1 means closed without choosing a button. */
export interface MessageBoxModel {
  /**
   * Sent back with the answer, and used to ignore a box that is already on screen.
   */
  id: number
  type: 'none' | 'info' | 'error' | 'question' | 'warning'
  title: string
  message: string
  detail?: string
  buttons: string[]
  /**
   * Index into `buttons`: that button gets the focus first, and Enter or Space chooses it when no
   * button has the focus.
   */
  defaultId: number
  cancelId: number
}

export interface RuntimeConfig {
  /**
   * Compared for equality with location.origin, so it is scheme, host and port, without a path or
   * trailing slash.
   */
  appOrigin: string
  bindingName: string
  /**
   * Name of the global function through which the host delivers channel messages; with "Installed"
   * appended it also names the marker that stops a second start in the same document.
   */
  dispatchName: string
  title: string
  appName: string
  appVersion: string
  iconDataUrl?: string
  menuBarHeight: number
  /** Roles served by shortcut, each with the key combinations that trigger it. */
  shortcuts: Array<{ role: string; combos: KeyCombo[] }>
  /** Keys the window-shortcut watcher listens to. */
  watchedKeys: KeyCombo[]
}

/** What the page sends the host through the one binding. */
export type PageToHost =
  | { kind: 'invoke'; channel: string; args: unknown[] }
  | { kind: 'paint'; screen: { left: number; top: number; width: number; height: number } }
  | { kind: 'menu' }
  | { kind: 'role'; role: string }
  | { kind: 'open'; url: string }
  | { kind: 'shortcut'; key: KeyCombo }
  | { kind: 'visibility'; hidden: boolean }
  | { kind: 'messageBox'; id: number; response: number }
  | { kind: 'messageBoxes' }

/**
 * A failure travels as data and becomes a thrown Error again in `transport.invoke`.
 */
export type InvokeReply = { ok: true; value: unknown } | { ok: false; error: string }

/**
 * Claims the host binding, then `install` sets up everything else around one `send` function:
 * transport, dispatcher, key and link handling, menu bar and message boxes. Requests go out
 * through `send`; host messages come in through the dispatcher, which serves the internal channels
 * itself and passes other channels to the bridge's subscribers.
 */
export function desktopRuntime(config: RuntimeConfig, bridge?: (transport: unknown) => void): void {
  if (window.top !== window || location.origin !== config.appOrigin) return
  const w = window as unknown as Record<string, unknown>
  // A second run in the same document would double every listener, so that one click or key would
  // be acted on twice. The marker is defined without `writable`, so it stays set for the
  // document's life.
  if (w[`${config.dispatchName}Installed`]) return
  Object.defineProperty(window, `${config.dispatchName}Installed`, { value: true })
  // The raw binding leaves the page's reach; only `context` and this runtime hold it. It may be
  // defined before or after this script runs, so a setter catches the late case.
  type Binding = (message: unknown) => Promise<unknown>
  const early = w[config.bindingName]
  if (typeof early === 'function') {
    delete w[config.bindingName]
    install(early as Binding)
  } else {
    Object.defineProperty(window, config.bindingName, {
      configurable: true,
      get: () => undefined,
      // Assigning the binding lands here. The accessor is deleted first, so the global is gone
      // before `install` receives the function; until then the getter shows the page undefined.
      set: (value: unknown) => {
        delete w[config.bindingName]
        if (typeof value === 'function') install(value as Binding)
      },
    })
  }

  function install(binding: Binding) {
  const send = (message: unknown) => binding(message)

  // ---- transport for the bridge script
  const listeners = new Map<string, Set<{ handler: (data: unknown) => void }>>()
  const transport = Object.freeze({
    invoke: async (channel: string, ...args: unknown[]) => {
      // A missing reply and a reply with `ok: false` both reject the caller's promise, the first
      // with the fixed text below.
      const reply = (await send({ kind: 'invoke', channel, args })) as { ok: boolean; value?: unknown; error?: string }
      if (!reply || !reply.ok) throw new Error(reply?.error ?? 'The host did not answer')
      return reply.value
    },
    subscribe: (channel: string, handler: (data: unknown) => void) => {
      // The wrapper object gives each subscription its own identity: the same function subscribed
      // twice is called twice, and ending one subscription leaves the other in place.
      const entry = { handler }
      let set = listeners.get(channel)
      if (!set) listeners.set(channel, (set = new Set()))
      set.add(entry)
      return () => {
        set.delete(entry)
      }
    },
  })

  // ---- messages from the host
  const internal: Record<string, (data: unknown) => void> = {
    '__menu': (data) => drawMenu(data as MenuModel[]),
    '__zoom': (data) => zoom(data as string),
    '__about': () => showAbout(),
    '__messageBox': (data) => drawMessageBox(data as MessageBoxModel),
  }
  Object.defineProperty(window, config.dispatchName, {
    value: (channel: string, data: unknown) => {
      if (internal[channel]) return internal[channel](data)
      // Iterates over a copy, so a handler that subscribes or unsubscribes during delivery does
      // not change who gets this message. The try inside keeps one throwing handler from silencing
      // those after it.
      for (const entry of [...(listeners.get(channel) ?? [])]) {
        try {
          entry.handler(data)
        } catch (error) {
          console.error(error)
        }
      }
    },
  })

  // ---- first paint: two frames after load; a hidden page gets no frames, so it reports at once
  const reportPaint = () =>
    void send({
      kind: 'paint',
      screen: {
        left: (screen as unknown as { availLeft?: number }).availLeft ?? 0,
        top: (screen as unknown as { availTop?: number }).availTop ?? 0,
        width: screen.availWidth,
        height: screen.availHeight,
      },
    })
  // A frame callback runs before its own frame is painted, so the second one is the earliest point
  // at which the first frame has been drawn.
  const afterLoad = () => {
    if (document.visibilityState === 'hidden') setTimeout(reportPaint, 16)
    else requestAnimationFrame(() => requestAnimationFrame(reportPaint))
  }
  if (document.readyState === 'complete') afterLoad()
  else addEventListener('load', afterLoad, { once: true })
  document.addEventListener('visibilitychange', () => void send({ kind: 'visibility', hidden: document.visibilityState === 'hidden' }))

  // ---- new-window requests go to the host, which decides; the page gets no second window
  const requestOpen = (url: string) => void send({ kind: 'open', url: new URL(url, location.href).href })
  Object.defineProperty(window, 'open', {
    value: (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') requestOpen(String(url))
      // The same result a blocked popup gives, so calling code gets no window to script.
      return null
    },
  })
  // Heard after the page's own handlers: a link whose click the page cancelled (stored content's
  // links never navigate) opens nothing, not even with a modifier key.
  window.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented) return
      // The click may land on an icon or span inside the link, so the search goes up through the
      // ancestors. The optional call covers targets that are not elements and have no `closest`.
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
      if (!anchor) return
      const target = (anchor.getAttribute('target') ?? '').toLowerCase()
      // Any target name other than the three that stay in this window counts, as does a held
      // Shift, Ctrl or Meta. So target 'help' goes to the host, while '_self' without a modifier
      // stays an ordinary navigation.
      const newWindow = (target !== '' && target !== '_self' && target !== '_top' && target !== '_parent') || event.shiftKey || event.ctrlKey || event.metaKey
      if (!newWindow) return
      event.preventDefault()
      requestOpen(anchor.href)
    },
    false,
  )

  // ---- while a message box is open it takes every key: the page and the menu's shortcuts wait
  const openBoxes: Array<{ id: number; panel: HTMLElement; buttons: HTMLButtonElement[]; cancelId: number; defaultId: number }> = []
  // Boxes stack: the last one opened is on top and takes the keys, and the ones below wait until
  // it is answered.
  const topBox = () => openBoxes[openBoxes.length - 1]
  const guardKeys = (event: KeyboardEvent) => {
    const view = topBox()
    if (!view) return
    // Comes before every other decision, so that keys the box has no use for are also kept from
    // the page and from the shortcut listener.
    event.stopImmediatePropagation()
    // Only the user answers a box: keys made up by a script are swallowed, never acted on.
    if (event.type !== 'keydown' || !event.isTrusted) return
    // -1 when no button of the box has the focus; the branches below then fall back to the default
    // button.
    const focused = view.buttons.findIndex((button) => button === shadowActive())
    if (event.key === 'Escape') {
      event.preventDefault()
      answerBox(view, view.cancelId)
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      answerBox(view, focused >= 0 ? focused : view.defaultId)
    } else if (event.key === 'Tab' || event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      event.preventDefault()
      const step = event.key === 'ArrowLeft' || (event.key === 'Tab' && event.shiftKey) ? -1 : 1
      const count = view.buttons.length
      // Adding `count` before the second remainder keeps the index positive, as % keeps the sign
      // in JavaScript. With three buttons and the focus on the first, ArrowLeft gives (0 - 1) % 3
      // = -1, then (-1 + 3) % 3 = 2, the last button.
      view.buttons[(((focused < 0 ? view.defaultId : focused) + step) % count + count) % count]?.focus()
    } else if (!event.ctrlKey && !event.metaKey && !event.altKey) {
      // Plain typing is cancelled, so it cannot reach a field behind the box. Combinations with
      // Ctrl, Meta or Alt keep their browser default, although page scripts do not hear them.
      event.preventDefault()
    }
  }
  // Must be registered before the shortcut listener below. Both listen on the window in the
  // capture phase, where listeners run in order of registration, and stopImmediatePropagation
  // silences just the later ones.
  for (const type of ['keydown', 'keyup', 'keypress']) addEventListener(type, guardKeys as EventListener, true)

  // ---- shortcuts
  const matches = (event: KeyboardEvent, combo: KeyCombo) =>
    event.key.toLowerCase() === combo.key &&
    event.ctrlKey === combo.ctrl &&
    event.altKey === combo.alt &&
    event.metaKey === combo.meta &&
    (combo.shift === undefined || event.shiftKey === combo.shift)
  addEventListener(
    'keydown',
    (event) => {
      // Roles are tried in list order and the first match ends the search, so a combination listed
      // both here and in `watchedKeys` runs its role and is not reported as a watched key.
      for (const { role, combos } of config.shortcuts) {
        if (combos.some((combo) => matches(event, combo))) {
          event.preventDefault()
          event.stopPropagation()
          runRole(role)
          return
        }
      }
      const watched = config.watchedKeys.find((combo) => matches(event, combo))
      if (watched) {
        event.preventDefault()
        // The configured entry is sent rather than the event, so the host gets back the very
        // combination it listed, with `shift` absent if it was absent there.
        void send({ kind: 'shortcut', key: watched })
      }
      if (event.key === 'Escape') closeMenus()
    },
    true,
  )

  // ---- zoom of the page, below the menu bar
  const zoomSteps = [0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5]
  // Position in `zoomSteps`, not the factor itself. It starts at index 7, the factor 1; one zoomIn
  // moves to index 8, which is 1.1, and at either end of the list further steps change nothing. A
  // new document starts at 1 again.
  let zoomIndex = zoomSteps.indexOf(1)
  function zoom(kind: string) {
    if (kind === 'zoomIn') zoomIndex = Math.min(zoomSteps.length - 1, zoomIndex + 1)
    else if (kind === 'zoomOut') zoomIndex = Math.max(0, zoomIndex - 1)
    else zoomIndex = zoomSteps.indexOf(1)
    // The zoom goes on the body while the menu bar hangs from the html element, so the bar and the
    // boxes keep their size.
    if (document.body) document.body.style.setProperty('zoom', String(zoomSteps[zoomIndex]))
  }

  // Shared by shortcuts and menu items. Zoom and the about panel are handled in the page; other
  // roles are passed on for the host to carry out.
  function runRole(role: string) {
    closeMenus()
    if (role === 'zoomIn' || role === 'zoomOut' || role === 'resetZoom') zoom(role)
    else if (role === 'about') showAbout()
    else void send({ kind: 'role', role })
  }

  // ---- menu bar, drawn in a closed shadow root the app never sees
  const height = config.menuBarHeight
  try {
    const pageSheet = new CSSStyleSheet()
    // The padding moves the page's content below the fixed bar. With border-box it counts inside
    // the html element's height, so a page set to 100% does not grow by the bar's height. The
    // custom property lets page styles subtract the bar themselves.
    pageSheet.replaceSync(
      `:root{--desktop-menubar-height:${height}px}html{padding-top:${height}px!important;box-sizing:border-box}`,
    )
    // Assigning replaces the whole list, so the sheets already adopted are carried over.
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, pageSheet]
  } catch (error) {
    console.error('Menu bar space not reserved:', error)
  }
  const hostElement = document.createElement('desktop-menubar')
  // `all:initial` comes first because it resets every property, and the declarations after it must
  // win. It keeps inherited page styles, such as a font or colour, out of the bar.
  hostElement.style.cssText = `all:initial;position:fixed;top:0;left:0;right:0;height:${height}px;z-index:2147483647;display:block`
  // A closed root is not available from the element later, so everything below works through this
  // variable.
  const shadow = hostElement.attachShadow({ mode: 'closed' })
  shadow.innerHTML = `<style>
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
  </style><div class="bar" role="menubar"></div><div class="overlay"></div>`
  const bar = shadow.querySelector('.bar') as HTMLElement
  const overlay = shadow.querySelector('.overlay') as HTMLElement
  // Keeping focus where it was lets Edit items act on the page's selection.
  bar.addEventListener('mousedown', (event) => event.preventDefault())

  function closeMenus() {
    for (const open of shadow.querySelectorAll('.top.open')) open.classList.remove('open')
  }
  document.addEventListener('mousedown', closeMenus, true)

  function drawMenu(model: MenuModel[]) {
    // The bar is rebuilt from nothing on every call, so the host may send a new menu at any time;
    // a missing model leaves it empty. Labels are set as text, so markup in them is shown, not
    // parsed.
    bar.replaceChildren()
    for (const menu of model ?? []) {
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
        entry.addEventListener('click', () => item.role && runRole(item.role))
        list.append(entry)
      }
      button.addEventListener('click', () => {
        const wasOpen = top.classList.contains('open')
        closeMenus()
        if (!wasOpen) top.classList.add('open')
      })
      button.addEventListener('mouseenter', () => {
        // Once one menu is open, moving along the bar switches to the menu under the pointer; with
        // none open, hovering opens nothing.
        if (shadow.querySelector('.top.open') && !top.classList.contains('open')) {
          closeMenus()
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
    ok.addEventListener('click', () => panel.remove())
    box.append(name, version, ok)
    panel.append(box)
    // Replacing the content keeps at most one about panel, however often it is asked for. The
    // panel is not in `openBoxes`, so keys still reach the page while it shows.
    overlay.replaceChildren(panel)
  }

  // ---- message boxes: modal to the window, over the page and the menu bar; the first button is the default
  const boxStyle = document.createElement('style')
  boxStyle.textContent = `
    .backdrop{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(15,20,30,.38);font:14px system-ui,"DejaVu Sans",sans-serif;color:#1b1b1f}
    .box{width:460px;max-width:calc(100vw - 40px);background:#fff;border-radius:10px;box-shadow:0 18px 50px rgba(0,0,0,.35);overflow:hidden}
    .box-head{display:flex;align-items:center;gap:10px;padding:12px 18px;background:#f3f3f5;border-bottom:1px solid #e0e0e5;font-weight:600;font-size:13px}
    .box-main{display:flex;gap:16px;padding:20px 22px 8px}
    .box-icon{flex:none;width:40px;height:40px;border-radius:50%;display:flex;align-items:center;justify-content:center;color:#fff;font:700 22px/1 "DejaVu Serif",Georgia,serif}
    .box-icon.info,.box-icon.none,.box-icon.question{background:#2f5fd0}
    .box-icon.error{background:#d13c3c;font-family:system-ui,"DejaVu Sans",sans-serif}
    .box-icon.warning{background:#d08a00}
    .box-message{margin:2px 0 8px;font-weight:600;line-height:1.4;overflow-wrap:anywhere}
    .box-detail{margin:0 0 6px;color:#4a4a55;line-height:1.45;overflow-wrap:anywhere}
    .box-buttons{display:flex;justify-content:flex-end;gap:8px;padding:14px 18px 16px}
    .box-buttons button{min-width:84px;padding:6px 16px;border:1px solid #c8c8cf;border-radius:6px;background:#fff;font:inherit;color:inherit;cursor:default}
    .box-buttons button.default{background:#2f5fd0;border-color:#2f5fd0;color:#fff}
    .box-buttons button:focus-visible,.box-buttons button:focus{outline:2px solid #9db6f2;outline-offset:1px}
  `
  const boxLayer = document.createElement('div')
  // Appended after the bar and the overlay, so boxes are painted over both.
  shadow.append(boxStyle, boxLayer)
  let focusBeforeBoxes: Element | null = null
  function shadowActive(): Element | null {
    // For focus inside the shadow root, document.activeElement names just the host element; the
    // root itself has to be asked which button it is.
    return shadow.activeElement
  }

  function drawMessageBox(model: MessageBoxModel) {
    // The same box can arrive twice, once as a `__messageBox` message and once in the reply to
    // `messageBoxes`; the id keeps it from being drawn again.
    if (!model || openBoxes.some((view) => view.id === model.id)) return
    closeMenus()
    // Recorded for the first box alone. When a second one opens, the focus is already in the box
    // below, and storing that would lose the page element to return to.
    if (openBoxes.length === 0) focusBeforeBoxes = document.activeElement
    const panel = document.createElement('div')
    panel.className = 'backdrop'
    // Clicks outside the box land nowhere and keep the focus in it.
    panel.addEventListener('mousedown', (event) => {
      if (event.target === panel) event.preventDefault()
    })
    const box = document.createElement('div')
    box.className = 'box'
    box.setAttribute('role', model.type === 'error' || model.type === 'warning' ? 'alertdialog' : 'dialog')
    box.setAttribute('aria-modal', 'true')
    box.setAttribute('aria-label', model.title)
    const head = document.createElement('div')
    head.className = 'box-head'
    head.textContent = model.title
    const main = document.createElement('div')
    main.className = 'box-main'
    const icon = document.createElement('div')
    icon.className = `box-icon ${model.type}`
    icon.setAttribute('aria-hidden', 'true')
    icon.textContent = model.type === 'error' ? '\u2715' : model.type === 'warning' ? '!' : model.type === 'question' ? '?' : 'i'
    const text = document.createElement('div')
    const message = document.createElement('p')
    message.className = 'box-message'
    message.textContent = model.message
    text.append(message)
    if (model.detail) {
      const detail = document.createElement('p')
      detail.className = 'box-detail'
      detail.textContent = model.detail
      text.append(detail)
    }
    main.append(icon, text)
    const row = document.createElement('div')
    row.className = 'box-buttons'
    // The click handlers below and `guardKeys` share this object, and answerBox finds the box by
    // its identity; the loop fills `buttons` in model order, so a position there is the response
    // number.
    const view = { id: model.id, panel, buttons: [] as HTMLButtonElement[], cancelId: model.cancelId, defaultId: model.defaultId }
    model.buttons.forEach((label, index) => {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = label
      if (index === model.defaultId) button.className = 'default'
      button.addEventListener('click', () => answerBox(view, index))
      view.buttons.push(button)
      row.append(button)
    })
    box.append(head, main, row)
    panel.append(box)
    boxLayer.append(panel)
    openBoxes.push(view)
    view.buttons[model.defaultId]?.focus()
  }

  function answerBox(view: (typeof openBoxes)[number], response: number) {
    const index = openBoxes.indexOf(view)
    // A box already answered is no longer in the list, so a second click or key sends no second
    // response.
    if (index < 0) return
    // Has to happen before the focus moves. While the box is still listed, the focusin listener
    // would treat it as the top box and pull the focus back.
    openBoxes.splice(index, 1)
    view.panel.remove()
    void send({ kind: 'messageBox', id: view.id, response })
    const next = topBox()
    if (next) next.buttons[next.defaultId]?.focus()
    else if (focusBeforeBoxes instanceof HTMLElement) focusBeforeBoxes.focus()
  }

  // Focus that wanders to the page while a box is open comes back to the box.
  document.addEventListener(
    'focusin',
    () => {
      const view = topBox()
      // Nothing happens when the focus is already in the panel, which also ends the chain:
      // focusing the button fires focusin again, and that time the check holds.
      if (view && !view.panel.contains(shadowActive())) view.buttons[view.defaultId]?.focus()
    },
    true,
  )

  // Needs the root element, so it waits for DOMContentLoaded in a document still being parsed. By
  // then the page's own title and icon are known, and the configured ones just fill gaps.
  const mount = () => {
    document.documentElement.append(hostElement)
    if (!document.title) document.title = config.title
    if (config.iconDataUrl && !document.querySelector('link[rel~="icon"]')) {
      const link = document.createElement('link')
      link.rel = 'icon'
      link.href = config.iconDataUrl
      document.head?.append(link)
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', mount, { once: true })
  else mount()
  void send({ kind: 'menu' }).then((model) => drawMenu(model as MenuModel[]))
  // Boxes still open from before this document (a reload, a late start) are drawn again.
  void send({ kind: 'messageBoxes' }).then((boxes) => {
    // A reply that is not a list counts as no boxes. Several are drawn in list order, so the last
    // ends up on top.
    for (const box of Array.isArray(boxes) ? (boxes as MessageBoxModel[]) : []) drawMessageBox(box)
  })

  // ---- the bridge, last: it sees only the transport
  if (bridge) bridge(transport)
  }
}

/** The runtime and the window's preload as one script for every new document of the window. */
export function runtimeScript(config: RuntimeConfig, preload: string | undefined): string {
  // The preload text becomes a function body with `desktopBridge` as its parameter, which keeps
  // its declarations out of the page's globals. The line break before the closing brace matters: a
  // preload ending in a line comment would otherwise comment the brace out.
  const bridge = preload ? `function (desktopBridge) {\n${preload}\n}` : 'undefined'
  // The function travels as its source text, so a reference to an import or a module constant
  // would fail in the page. The config becomes a literal, in which undefined fields such as a
  // missing `iconDataUrl` are left out.
  return `(${desktopRuntime.toString()})(${JSON.stringify(config)}, ${bridge});`
}
