import type { Plugin } from 'vite'

export interface ModuleNode {
  isEntry: boolean
  importedIds: readonly string[]
}

type ModuleOf = (id: string) => ModuleNode | null | undefined

// What `roots` import statically, directly or not, the roots included, less what `exclude` holds
// (which also stops the walk).
export function staticClosure(
  roots: readonly string[],
  moduleOf: ModuleOf,
  exclude: ReadonlySet<string> = new Set(),
): Set<string> {
  const closure = new Set<string>()
  const todo = [...roots]
  while (todo.length > 0) {
    const id = todo.pop() as string
    if (closure.has(id) || exclude.has(id)) continue
    const node = moduleOf(id)
    if (!node) continue
    closure.add(id)
    todo.push(...node.importedIds)
  }
  return closure
}

// The entries and their own scripts (index.html and main.tsx).
function entriesAndScripts(entries: readonly string[], moduleOf: ModuleOf): Set<string> {
  return new Set([...entries, ...entries.flatMap((id) => moduleOf(id)?.importedIds ?? [])])
}

// What the entries' own scripts import statically, directly or not: what runs before the first
// screen. The entries and their own scripts stay out: main.tsx awaits the start-up at its top
// level, and a lazy chunk that imported from the chunk holding it would wait for that start-up to
// finish, which itself waits for the lazy chunk.
export function staticStartModules(entries: readonly string[], moduleOf: ModuleOf): Set<string> {
  const start = staticClosure(entries, moduleOf)
  for (const id of entriesAndScripts(entries, moduleOf)) start.delete(id)
  for (const id of start) if (moduleOf(id)?.isEntry) start.delete(id)
  return start
}

// What the lazily loaded `roots` import statically beyond the start and the entries' scripts.
export function signedInStartModules(
  roots: readonly string[],
  entries: readonly string[],
  moduleOf: ModuleOf,
  start: ReadonlySet<string>,
): Set<string> {
  return staticClosure(
    roots,
    moduleOf,
    new Set([...start, ...entriesAndScripts(entries, moduleOf)]),
  )
}

// One chunk for everything the page needs before its first screen, instead of dozens of small
// shared chunks that each cost a request and a module record; lazily loaded code stays apart.
//
// `signedIn` names (by the end of their paths) the lazily loaded modules a signed-in start loads
// first: its first screen and the layers that open the workspace. What they import beyond the
// start chunk goes in a second chunk, `signed-in`, instead of the dozens of small chunks it would
// be split into by what else imports each piece; the screens opened later take their shared
// pieces (scaffold, app bar, lists, sheets) from it.
export function startChunk(signedIn: readonly string[] = []): {
  plugin: Plugin
  groups: { name: string; test: (id: string) => boolean }[]
} {
  let start = new Set<string>()
  let signedInStart = new Set<string>()
  const plugin: Plugin = {
    name: 'orvane-start-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const moduleOf = (id: string) => this.getModuleInfo(id)
      const entries = ids.filter((id) => moduleOf(id)?.isEntry)
      start = staticStartModules(entries, moduleOf)
      const roots = ids.filter((id) => signedIn.some((path) => id.endsWith(path)))
      if (roots.length !== signedIn.length) {
        this.warn(`Of the signed-in start's modules only [${roots.join(', ')}] were found`)
      }
      signedInStart = signedInStartModules(roots, entries, moduleOf, start)
    },
  }
  return {
    plugin,
    groups: [
      { name: 'start', test: (id) => start.has(id) },
      { name: 'signed-in', test: (id) => signedInStart.has(id) },
    ],
  }
}
