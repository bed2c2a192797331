import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'

export interface ServerRun {
  // Resolves with the server's address once it listens; rejects when it ends before.
  url: Promise<string>
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>
  stdout: string[]
  stderr: string[]
  kill(signal: NodeJS.Signals): void
}

// The server as `npm start` runs it, in test mode, as a process of its own.
export function runServer(env: Record<string, string>, args: string[] = []): ServerRun {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--test', ...args],
    { env: { ...process.env, PORT: '0', STATIC_DIR: '', ...env } },
  )
  const stdout: string[] = []
  const stderr: string[] = []
  createInterface({ input: child.stderr }).on('line', (line) => stderr.push(line))
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) => {
    child.once('exit', (code, signal) => {
      done({ code, signal })
    })
  })
  const url = new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      stdout.push(line)
      const found = /Local API server at (\S+)/.exec(line)
      if (found?.[1] !== undefined) resolve(found[1])
    })
    void exited.then(() => {
      reject(new Error(`The server ended before it listened: ${stderr.join('\n')}`))
    })
  })
  url.catch(() => undefined)
  return { url, exited, stdout, stderr, kill: (signal) => child.kill(signal) }
}
