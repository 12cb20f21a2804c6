import { createServer, connect, type Server, type Socket } from 'node:net'

// A TCP pass-through in front of a running service, for outages that keep the service itself (and
// every session it issued) alive: closed, its port refuses connections and every connection through
// it breaks, as when the network goes; opened again, on the same port, calls pass as before.

export interface PassThrough {
  /** The origin to give the app in place of the service's. */
  origin: string
  /** Refuses new connections and breaks the open ones (streams included). */
  close(): Promise<void>
  /** Passes connections again, on the same port. */
  open(): Promise<void>
}

/** Starts a pass-through to `target` (an http origin) on a free port of 127.0.0.1, open. */
export async function startPassThrough(target: string): Promise<PassThrough> {
  const { hostname, port: targetPort } = new URL(target)
  const sockets = new Set<Socket>()
  let server: Server | null = null

  const listen = (port: number) =>
    new Promise<number>((resolveListen, rejectListen) => {
      const next = createServer((inbound) => {
        const outbound = connect(Number(targetPort), hostname)
        for (const socket of [inbound, outbound]) {
          sockets.add(socket)
          socket.once('close', () => sockets.delete(socket))
          socket.on('error', () => socket.destroy())
        }
        inbound.pipe(outbound).pipe(inbound)
        inbound.once('close', () => outbound.destroy())
        outbound.once('close', () => inbound.destroy())
      })
      next.once('error', rejectListen)
      next.listen(port, '127.0.0.1', () => {
        server = next
        resolveListen((next.address() as { port: number }).port)
      })
    })

  const port = await listen(0)
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      const closing = server
      server = null
      if (!closing) return
      const closed = new Promise<void>((resolveClose) => closing.close(() => resolveClose()))
      for (const socket of sockets) socket.destroy()
      await closed
    },
    async open() {
      if (!server) await listen(port)
    },
  }
}
