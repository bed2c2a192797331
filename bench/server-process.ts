import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'

export interface ServerProcess {
  url: string
  pid: number
  // The secret its tokens are signed with.
  secret: string
  stop: () => void
  // Stops it with SIGTERM, as a service manager does: resolves with the milliseconds until the
  // process ended.
  timedStop: () => Promise<number>
}

// The test server as a process of its own, so that a bench's own copies of what it sends are not
// counted in the server's memory.
// With `gcOnSignal`, SIGUSR2 makes it collect its garbage (`gc-on-signal.ts`). `root` runs the
// server of another checkout (an earlier commit's, to time against), with its own modules; `args`
// are more of the server's flags (`--demo`); `BENCH_SERVER_NODE_ARGS` gives Node's own (`--cpu-prof`).
export async function startServerProcess(
  name: string,
  {
    gcOnSignal = false,
    root,
    args = [],
  }: { gcOnSignal?: boolean; root?: string | undefined; args?: readonly string[] } = {},
): Promise<ServerProcess> {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`))
  const secret = randomBytes(32).toString('hex')
  const child = spawn(
    process.execPath,
    [
      ...(gcOnSignal ? ['--expose-gc'] : []),
      ...(process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter((arg) => arg !== ''),
      '--import',
      'tsx',
      gcOnSignal ? 'bench/gc-on-signal.ts' : 'server/src/main.ts',
      '--test',
      '--data-dir',
      dir,
      ...args,
    ],
    {
      // The allocator's setting as `npm start` and `npm run server` give it (see the README).
      env: {
        ...process.env,
        MALLOC_MMAP_THRESHOLD_: '1048576',
        MALLOC_ARENA_MAX: '4',
        PORT: '0',
        JWT_SECRET: secret,
        STATIC_DIR: '',
      },
      stdio: ['ignore', 'pipe', 'ignore'],
      ...(root === undefined || root === '' ? {} : { cwd: root }),
    },
  )
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      resolve()
    }),
  )
  const stop = () => {
    child.kill('SIGTERM')
    rmSync(dir, { recursive: true, force: true })
  }
  const timedStop = async () => {
    const started = performance.now()
    child.kill('SIGTERM')
    await exited
    const ms = performance.now() - started
    rmSync(dir, { recursive: true, force: true })
    return ms
  }
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const lines = createInterface({ input: child.stdout })
      lines.on('line', (line) => {
        const found = /Local API server at (\S+)/.exec(line)
        if (found?.[1] !== undefined) resolve(found[1])
      })
      child.once('exit', () => {
        reject(new Error('The server ended before it listened'))
      })
    })
    return { url, pid: child.pid ?? 0, secret, stop, timedStop }
  } catch (error) {
    stop()
    throw error
  }
}
