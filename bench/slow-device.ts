import { mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

// A slow phone is slow on every thread: the page's, its workers', the crypto pool's, the
// network's. DevTools' CPU throttling only slows a page's main thread, so here the browser runs
// in cgroups (the v1 cpu controller) holding a fraction of one core's time, in one of two ways:
// - "shared": the whole browser (page, database worker, service worker, compile threads,
//   compositor) in one group on 1/`slowdown` of one core, as on a low-end phone whose few cores
//   are busy: what runs off the main thread queues with it.
// - "per-thread": every thread in a group of its own, each at most `slowdown` times slower
//   however many run at once, as on a phone with as many slow cores as threads. A new thread
//   starts in its creator's group (so it is slowed from its first instruction, sharing that
//   quota) until the next sweep gives it its own.
const cpuRoot = '/sys/fs/cgroup/cpu'
// A short period keeps the throttle fine-grained: a thread runs at most a quarter of every
// 8 ms, not a burst of 25 ms followed by a stall of 75.
const periodUs = 8_000
const sweepMs = 4
const processSweepEvery = 10

export type Sharing = 'shared' | 'per-thread'

export interface SlowDevice {
  // The shell prefix that starts a command inside the slowed group.
  wrap(command: string, args: readonly string[]): { command: string; args: string[] }
  // Per thread: starts giving each thread of `rootPid` and its descendants its own quota, in
  // place of the browser followed before.
  // Shared: nothing to do, every thread stays in the group it started in.
  follow(rootPid: number): void
  stop(): void
  describe: string
}

function writable(): boolean {
  try {
    const probe = join(cpuRoot, `orv-bench-probe-${process.pid}`)
    mkdirSync(probe)
    rmdirSync(probe)
    return true
  } catch {
    return false
  }
}

function limitGroup(dir: string, slowdown: number): void {
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'cpu.cfs_period_us'), String(periodUs))
  writeFileSync(join(dir, 'cpu.cfs_quota_us'), String(Math.round(periodUs / slowdown)))
}

function readChildren(): Map<number, number[]> {
  const byParent = new Map<number, number[]>()
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    try {
      // The command may hold spaces and parentheses; the fields after its last ')' do not.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8')
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      const list = byParent.get(parent) ?? []
      list.push(Number(entry))
      byParent.set(parent, list)
    } catch {
      // The process ended while being read.
    }
  }
  return byParent
}

function threadsOf(pid: number): number[] {
  try {
    return readdirSync(`/proc/${pid}/task`).map(Number)
  } catch {
    return []
  }
}

// Undefined where cgroups cannot be written (not root, or a cgroup v2 host): the caller falls
// back to DevTools' main-thread throttle and says so.
export function openSlowDevice(slowdown: number, sharing: Sharing): SlowDevice | undefined {
  if (!writable()) return undefined
  // One set of groups per device, so that both can be open at once.
  const base = join(cpuRoot, `orv-bench-${process.pid}-${sharing}`)
  removeGroups(base)
  const start = join(base, 'start')
  limitGroup(start, slowdown)
  const placed = new Set<number>()
  const processes = new Set<number>()
  let timer: NodeJS.Timeout | undefined
  let sweeps = 0

  const sweepProcesses = (rootPid: number) => {
    const children = readChildren()
    const queue = [rootPid]
    while (queue.length > 0) {
      const pid = queue.pop() as number
      processes.add(pid)
      queue.push(...(children.get(pid) ?? []))
    }
  }
  const sweepThreads = () => {
    for (const pid of processes) {
      const threads = threadsOf(pid)
      if (threads.length === 0) processes.delete(pid)
      for (const tid of threads) {
        if (placed.has(tid)) continue
        const dir = join(base, `t${tid}`)
        try {
          limitGroup(dir, slowdown)
          writeFileSync(join(dir, 'tasks'), String(tid))
          placed.add(tid)
        } catch {
          // The thread ended before it was moved.
        }
      }
    }
  }

  return {
    describe:
      sharing === 'shared'
        ? `the whole browser in one cgroup on 1/${slowdown} of one core (cpu.cfs_quota_us)`
        : `every thread of the browser limited to 1/${slowdown} of a core (a cgroup each, cpu.cfs_quota_us)`,
    wrap(command, args) {
      // The shell puts itself into the group, then becomes the browser, which stays in it.
      const quoted = [command, ...args].map((word) => `'${word.replace(/'/g, `'\\''`)}'`)
      return {
        command: 'sh',
        args: ['-c', `echo $$ > '${join(start, 'tasks')}' && exec ${quoted.join(' ')}`],
      }
    },
    follow(rootPid) {
      if (sharing === 'shared') return
      // A browser started again follows its own threads alone: the ids of ended ones come back.
      if (timer) clearInterval(timer)
      placed.clear()
      processes.clear()
      sweepProcesses(rootPid)
      sweepThreads()
      timer = setInterval(() => {
        if (++sweeps % processSweepEvery === 0) sweepProcesses(rootPid)
        sweepThreads()
      }, sweepMs)
    },
    stop() {
      if (timer) clearInterval(timer)
      removeGroups(base)
    },
  }
}

// Groups can only be removed once empty, so whatever still runs moves back to the root first.
function removeGroups(base: string): void {
  let dirs: string[]
  try {
    dirs = readdirSync(base, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => join(base, entry.name))
  } catch {
    return
  }
  for (const dir of dirs) {
    try {
      for (const tid of readFileSync(join(dir, 'tasks'), 'utf8').split('\n').filter(Boolean)) {
        try {
          writeFileSync(join(cpuRoot, 'tasks'), tid)
        } catch {
          // Ended meanwhile.
        }
      }
      rmdirSync(dir)
    } catch {
      // Left for the next run's clean-up.
    }
  }
  try {
    rmdirSync(base)
  } catch {
    // Left for the next run's clean-up.
  }
}
