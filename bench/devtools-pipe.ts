import { spawn, type ChildProcess } from 'node:child_process'
import type { Readable, Writable } from 'node:stream'

// A Chromium driven over its DevTools pipe with nothing of a test runner in its pages: Playwright
// puts helper scripts and isolated worlds into every page it attaches to, and at 4× CPU that
// work takes a few hundred milliseconds of the start being timed, on both sides of a ratio.
export interface DevToolsBrowser {
  send(method: string, params?: object, sessionId?: string): Promise<Record<string, unknown>>
  // Calls `listener` with the parameters of every `method` event until the returned function runs.
  on(method: string, listener: (params: Record<string, unknown>) => void): () => void
  // The process started: the browser itself, or the command that became it.
  pid: number
  close(): Promise<void>
}

// `wrap` may start the browser through another command (one that slows it, say); the pipe's
// descriptors pass through it.
export function launchOverPipe(
  executablePath: string,
  args: readonly string[],
  wrap = (command: string, words: string[]) => ({ command, args: words }),
): Promise<DevToolsBrowser> {
  const launch = wrap(executablePath, [
    '--headless',
    '--no-sandbox',
    '--remote-debugging-pipe',
    // Chromium 156 builds its omnibox popup's pages (some 370 module scripts, a second of CPU) in
    // the background for each new window, the first at launch and one per fresh context; a
    // headless browser never shows them, and that work would land on the start timed. Chromium
    // keeps only the last of several such switches, so `args` must bring no other.
    '--disable-features=PreloadTopChromeWebUI,WebUIOmniboxPopup,WebUIOmniboxFullPopup,WebUIOmniboxAimPopup',
    ...args,
    'about:blank',
  ])
  const child = spawn(launch.command, launch.args, {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  })
  const toBrowser = child.stdio[3] as Writable
  const fromBrowser = child.stdio[4] as Readable
  let nextId = 0
  type Answer = Record<string, unknown>
  const waiting = new Map<
    number,
    { resolve: (answer: Answer) => void; reject: (error: Error) => void }
  >()
  const listeners = new Map<string, Set<(params: Answer) => void>>()
  let pending = ''
  // Messages are JSON texts, each ended by a NUL character.
  fromBrowser.on('data', (chunk: Buffer) => {
    pending += chunk.toString('utf8')
    let end = pending.indexOf('\0')
    while (end >= 0) {
      const message = JSON.parse(pending.slice(0, end)) as {
        id?: number
        method?: string
        params?: Answer
        result?: Answer
        error?: { message: string }
      }
      pending = pending.slice(end + 1)
      end = pending.indexOf('\0')
      // Events carry no id.
      if (message.id === undefined) {
        for (const listener of listeners.get(message.method ?? '') ?? []) {
          listener(message.params ?? {})
        }
        continue
      }
      const call = waiting.get(message.id)
      if (!call) continue
      waiting.delete(message.id)
      if (message.error) call.reject(new Error(message.error.message))
      else call.resolve(message.result ?? {})
    }
  })
  const failAll = () => {
    for (const call of waiting.values()) call.reject(new Error('The browser has closed'))
    waiting.clear()
  }
  child.on('exit', failAll)
  const browser: DevToolsBrowser = {
    pid: child.pid ?? 0,
    send(method, params = {}, sessionId) {
      const id = ++nextId
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject })
        toBrowser.write(
          `${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`,
        )
      })
    },
    on(method, listener) {
      const set = listeners.get(method) ?? new Set()
      set.add(listener)
      listeners.set(method, set)
      return () => {
        set.delete(listener)
      }
    },
    async close() {
      await browser.send('Browser.close').catch(() => undefined)
      await exited(child)
    },
  }
  // The first answer proves the pipe is up.
  return browser.send('Browser.getVersion').then(() => browser)
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    child.once('exit', () => {
      resolve()
    })
  })
}
