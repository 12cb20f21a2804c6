// The layer's page runtime, run in an isolated script world of the window's top document: the
// page's own scripts cannot see this world's globals (the driver's binding among them), and what
// it draws sits in a closed shadow root. The page reaches it only through the checked calls of
// the page world.
import { reportFirstPaint } from './firstPaint.js'
import { connectToHost } from './hostLink.js'
import { watchNewWindowLinks } from './links.js'
import { createMenuBar } from './menuBar.js'
import { createMessageBoxes } from './messageBoxes.js'
import type { MenuModel, MessageBoxModel, PageCall, RuntimeConfig } from './model.js'
import { keepPageFrame } from './pageFrame.js'
import { keepTopDocument } from './navigation.js'
import { listenToPageWorld } from './pageLink.js'
import { watchShortcuts } from './shortcuts.js'
import { createZoom } from './zoom.js'

export function startIsolatedWorld(config: RuntimeConfig): void {
  if (window.top !== window || location.origin !== config.appOrigin) return

  const internal: Record<string, (data: unknown) => void> = {
    __menu: (data) => menuBar.draw(data as MenuModel[]),
    __zoom: (data) => zoom(String(data)),
    __about: () => menuBar.showAbout(),
    __messageBox: (data) => drawMessageBox(data as MessageBoxModel),
  }
  const send = connectToHost(config, (channel, data) => {
    if (internal[channel]) internal[channel](data)
    else if (config.messageChannels.includes(channel)) tellPage({ kind: 'message', channel, data })
  })
  const tellPage = listenToPageWorld(config, (call: PageCall) =>
    call.kind === 'open' ? send({ kind: 'open', url: call.url }) : send({ kind: 'invoke', channel: call.channel, args: call.arg === undefined ? [] : [call.arg] }),
  )

  const setZoom = keepPageFrame(config.menuBarHeight)
  keepTopDocument()
  reportFirstPaint(send)
  watchNewWindowLinks(send)
  const zoom = createZoom(setZoom)
  const runRole = (role: string) => {
    menuBar.close()
    if (role === 'zoomIn' || role === 'zoomOut' || role === 'resetZoom') zoom(role)
    else if (role === 'about') menuBar.showAbout()
    else void send({ kind: 'role', role }).catch(() => {})
  }
  const menuBar = createMenuBar(config, runRole)
  const drawMessageBox = createMessageBoxes(menuBar, send)
  watchShortcuts(config, send, runRole, menuBar.close)

  const mount = () => {
    document.documentElement.append(menuBar.host)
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
  void send({ kind: 'menu' }).then((model) => menuBar.draw(model as MenuModel[]), () => {})
  // Boxes still open from before this document (a reload, a late start) are drawn again.
  void send({ kind: 'messageBoxes' }).then((boxes) => {
    for (const box of Array.isArray(boxes) ? (boxes as MessageBoxModel[]) : []) drawMessageBox(box)
  }, () => {})
}
