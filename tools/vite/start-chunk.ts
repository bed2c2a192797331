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

// What the lazily loaded `roots` import statically beyond the start, the entries' scripts and
// what `taken` (earlier groups) already holds.
export function lazyGroupModules(
  roots: readonly string[],
  entries: readonly string[],
  moduleOf: ModuleOf,
  taken: ReadonlySet<string>,
): Set<string> {
  return staticClosure(
    roots,
    moduleOf,
    new Set([...taken, ...entriesAndScripts(entries, moduleOf)]),
  )
}

// A chunk for the lazily loaded modules a start is likely to load first, named by the end of
// their paths, and what they import beyond the start chunk and the groups before it.
export interface LazyStartGroup {
  name: string
  roots: readonly string[]
}

// One chunk for everything the page needs before its first screen, instead of dozens of small
// shared chunks that each cost a request and a module record; lazily loaded code stays apart.
//
// Each of `lazyGroups`, in order, takes what its roots import beyond the start chunk and the groups
// before it: a signed-out start's login screen in one, a signed-in start's first screen and the
// layers that open the workspace in the next, instead of the dozens of small chunks they would be
// split into by what else imports each piece. A group loads only what it and the groups before it
// hold, so the login screen never pulls the signed-in chunk; screens opened later take their
// shared pieces (scaffold, app bar, lists, sheets, fields) from them.
export function startChunk(lazyGroups: readonly LazyStartGroup[] = []): {
  plugin: Plugin
  groups: { name: string; test: (id: string) => boolean }[]
} {
  let start = new Set<string>()
  const members = lazyGroups.map(() => new Set<string>())
  const plugin: Plugin = {
    name: 'orvane-start-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const moduleOf = (id: string) => this.getModuleInfo(id)
      const entries = ids.filter((id) => moduleOf(id)?.isEntry)
      start = staticStartModules(entries, moduleOf)
      const taken = new Set(start)
      lazyGroups.forEach((group, index) => {
        const roots = ids.filter((id) => group.roots.some((path) => id.endsWith(path)))
        if (roots.length !== group.roots.length) {
          this.warn(`Of the ${group.name} group's modules only [${roots.join(', ')}] were found`)
        }
        const modules = lazyGroupModules(roots, entries, moduleOf, taken)
        members[index] = modules
        for (const id of modules) taken.add(id)
      })
    },
  }
  return {
    plugin,
    groups: [
      { name: 'start', test: (id) => start.has(id) },
      ...lazyGroups.map((group, index) => ({
        name: group.name,
        test: (id: string) => members[index]?.has(id) ?? false,
      })),
    ],
  }
}
