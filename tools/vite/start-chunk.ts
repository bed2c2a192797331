import type { Plugin } from 'vite'

export interface ModuleNode {
  isEntry: boolean
  importedIds: readonly string[]
}

type ModuleOf = (id: string) => ModuleNode | null | undefined

// What `roots` import statically, directly or not, the roots included, less what `exclude` holds
// (which also stops the walk).
function staticClosure(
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

// A piece of the start chunk: the start modules whose ids match, with what they import of the
// start, less what earlier parts hold. So a part imports only itself and the parts before it.
export interface StartPart {
  name: string
  modules: RegExp
}

// Which part holds each start module; the rest stays in the chunk named "start".
export function startParts(
  start: ReadonlySet<string>,
  parts: readonly StartPart[],
  moduleOf: ModuleOf,
): Map<string, string> {
  const partOf = new Map<string, string>()
  for (const part of parts) {
    const roots = [...start].filter((id) => part.modules.test(id) && !partOf.has(id))
    const outside = new Set([...start].filter((id) => partOf.has(id)))
    for (const id of staticClosure(roots, moduleOf, outside)) {
      if (start.has(id)) partOf.set(id, part.name)
    }
  }
  return partOf
}

// A chunk of `chunks` that imports itself through the others, with the way round; undefined
// when they import each other in one direction only.
export function importCycle(chunks: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  const done = new Set<string>()
  const visit = (name: string, path: string[]): string[] | undefined => {
    if (path.includes(name)) return [...path.slice(path.indexOf(name)), name]
    if (done.has(name)) return undefined
    for (const imported of chunks.get(name) ?? []) {
      if (!chunks.has(imported)) continue
      const cycle = visit(imported, [...path, name])
      if (cycle) return cycle
    }
    done.add(name)
    return undefined
  }
  for (const name of chunks.keys()) {
    const cycle = visit(name, [])
    if (cycle) return cycle
  }
  return undefined
}

// Whether `file`, a built chunk's path ("assets/[name]-[hash].js", the hash 8 characters that
// may hold a "-" themselves), is the chunk of one of `names`.
export function isChunkOf(file: string, names: ReadonlySet<string>): boolean {
  const name = /^(.*)-[\w-]{8}\.js$/.exec(file.split('/').pop() ?? '')?.[1]
  return name !== undefined && names.has(name)
}

// Everything the page needs before its first screen in a few chunks: `startParts` (libraries,
// say) and the rest, instead of dozens of small shared chunks that each cost a request and a module
// record; lazily loaded code stays apart. The browser streams and compiles each chunk on a thread
// of its own, so a few of them are ready sooner than one of their size; they must import each
// other one way only, as modules in a cycle between chunks could run before what they import.
//
// Each of `lazyGroups`, in order, takes what its roots import beyond the start chunk and the groups
// before it: a signed-out start's login screen in one, a signed-in start's first screen and the
// layers that open the workspace in the next, instead of the dozens of small chunks they would be
// split into by what else imports each piece. A group loads only what it and the groups before it
// hold, so the login screen never pulls the signed-in chunk; screens opened later take their
// shared pieces (scaffold, app bar, lists, sheets, fields) from them.
export function startChunk(
  lazyGroups: readonly LazyStartGroup[] = [],
  parts: readonly StartPart[] = [],
): {
  plugin: Plugin
  groups: { name: string; test: (id: string) => boolean }[]
} {
  let start = new Set<string>()
  let partOf = new Map<string, string>()
  const members = lazyGroups.map(() => new Set<string>())
  const plugin: Plugin = {
    name: 'orvane-start-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const moduleOf = (id: string) => this.getModuleInfo(id)
      const entries = ids.filter((id) => moduleOf(id)?.isEntry)
      start = staticStartModules(entries, moduleOf)
      partOf = startParts(start, parts, moduleOf)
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
    generateBundle(_options, bundle) {
      const names = new Set(['start', ...parts.map((part) => part.name)])
      const chunks = new Map<string, string[]>()
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && names.has(file.name)) chunks.set(file.fileName, file.imports)
      }
      const cycle = importCycle(chunks)
      if (cycle) this.error(`The start chunks import each other in a cycle: ${cycle.join(' → ')}`)
    },
  }
  return {
    plugin,
    groups: [
      ...[...parts.map((part) => part.name), 'start'].map((name) => ({
        name,
        test: (id: string) => start.has(id) && (partOf.get(id) ?? 'start') === name,
      })),
      ...lazyGroups.map((group, index) => ({
        name: group.name,
        test: (id: string) => members[index]?.has(id) ?? false,
      })),
    ],
  }
}
