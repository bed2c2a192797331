import { fork } from 'node:child_process'

// A load on a server process, run in a process of its own, so that its requests' work on the
// bench's side (hundreds in flight, their bodies) does not hold up the colleague's requests timed
// in the bench's. `ready` resolves once the load is under way; `stop` asks it to end: it sends
// nothing new, waits for the answers of what it sent (sending a busy one again once the time it
// names has passed), checks on the server that what it was answered for landed, and resolves
// with its summary.

export type LoadName = 'member in flight' | 'flood'

export interface LoadSummary {
  // What it sent and how it was answered, in words.
  line: string
  // Every request answered, none failed, and everything answered 200 found on the server.
  isWhole: boolean
}

export interface LoadRun {
  ready: Promise<void>
  stop(): Promise<LoadSummary>
  // Ends it without a summary (its server is gone).
  kill(): void
}

export interface LoadServer {
  url: string
  secret: string
}

type LoadMessage = { ready: true } | { summary: LoadSummary }

export function forkLoad(name: LoadName, server: LoadServer): LoadRun {
  const child = fork(new URL('./load-child.ts', import.meta.url), [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      BENCH_LOAD: name,
      BENCH_LOAD_URL: server.url,
      BENCH_LOAD_SECRET: server.secret,
    },
  })
  const ended = new Promise<never>((_, reject) => {
    child.once('exit', (code) => {
      reject(new Error(`The load "${name}" ended (${String(code)}) before its summary`))
    })
  })
  ended.catch(() => undefined)
  const message = <T>(pick: (message: LoadMessage) => T | undefined) =>
    Promise.race([
      ended,
      new Promise<T>((resolve) => {
        const listener = (sent: LoadMessage) => {
          const value = pick(sent)
          if (value === undefined) return
          child.off('message', listener)
          resolve(value)
        }
        child.on('message', listener)
      }),
    ])
  const ready = message((sent) => ('ready' in sent ? true : undefined)).then(() => undefined)
  const summary = message((sent) => ('summary' in sent ? sent.summary : undefined))
  // A load killed has none.
  summary.catch(() => undefined)
  return {
    ready,
    stop: () => {
      child.send('stop')
      return summary
    },
    kill: () => {
      child.kill('SIGKILL')
    },
  }
}
