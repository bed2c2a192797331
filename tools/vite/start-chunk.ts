import type { Plugin } from 'vite'

export interface ModuleNode {
  isEntry: boolean
  importedIds: readonly string[]
}

// What the entries' own scripts import statically, directly or not: what runs before the first
// screen. The entries and their own scripts (index.html and main.tsx) stay out: main.tsx awaits
// the start-up at its top level, and a lazy chunk that imported from the chunk holding it would
// wait for that start-up to finish, which itself waits for the lazy chunk.
export function staticStartModules(
  entries: readonly string[],
  moduleOf: (id: string) => ModuleNode | null | undefined,
): Set<string> {
  const scripts = new Set(entries.flatMap((id) => moduleOf(id)?.importedIds ?? []))
  const start = new Set<string>()
  const seen = new Set<string>()
  const todo = [...entries]
  while (todo.length > 0) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    const node = moduleOf(id)
    if (!node) continue
    if (!node.isEntry && !scripts.has(id)) start.add(id)
    todo.push(...node.importedIds)
  }
  return start
}

// One chunk for everything the page needs before its first screen, instead of dozens of small
// shared chunks that each cost a request and a module record; lazily loaded code stays apart.
export function startChunk(): {
  plugin: Plugin
  group: { name: string; test: (id: string) => boolean }
} {
  let start = new Set<string>()
  const plugin: Plugin = {
    name: 'orvane-start-chunk',
    apply: 'build',
    buildEnd() {
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      start = staticStartModules(entries, (id) => this.getModuleInfo(id))
    },
  }
  return { plugin, group: { name: 'start', test: (id) => start.has(id) } }
}
