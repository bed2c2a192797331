/*
 * Reads the imports of a source tree and reports those that break the layer rules. Files are
 * listed first and each is turned into edges, keyed by its path from the root. One pass over the
 * edges judges single imports and gathers a graph of folder units; the later passes need that
 * graph or the full edge map to find cycles of folders, cycles of files and server imports that
 * lead to app UI. Violations are added to one shared list, which the server rank check also
 * searches to avoid repeating itself.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix, relative, sep } from 'node:path'
import type { LayerRules } from './layer-rules.ts'
import { readImports } from './read-imports.ts'

export interface LayerViolation {
  file: string
  /**
   * Zero when the violation is about a folder rather than one import.
   */
  line: number
  message: string
}

interface Edge {
  from: string
  line: number
  /**
   * Such an import is gone at run time, so it is free of the rank order and of file cycles, but it
   * still counts for folder cycles and for what the server reaches.
   */
  isTypeOnly: boolean
  /**
   * An import() call: it runs later, so it closes no file cycle, yet it must keep to the ranks.
   */
  isDynamic: boolean
  // A path inside the tree, or the name of a package.
  to: string
  isPackage: boolean
}

const scannedDirs = ['src', 'server', 'tests', 'bench', 'tools']

// Checks the imports of the tree at `root` against the rules; no violations means it keeps them.
export function checkLayers(root: string, rules: LayerRules): LayerViolation[] {
  const files = scannedDirs.flatMap((dir) => listSources(root, dir))
  // All edges are read before any check, because cycles and server chains run through files other
  // than the one at hand.
  const edgesOf = new Map<string, Edge[]>()
  for (const file of files) edgesOf.set(file, readEdges(root, file))
  const violations: LayerViolation[] = []
  // A set, so a folder that many imports touch is told once.
  const unranked = new Set<string>()
  // Importing unit to imported unit to one import that shows it.
  const unitEdges = new Map<string, Map<string, Edge>>()

  for (const [file, edges] of edgesOf) {
    if (!isProduction(file)) continue
    for (const edge of edges) {
      if (edge.isPackage) {
        if (rules.testPackages.some((name) => matchesPackage(edge.to, name))) {
          violations.push(
            at(edge, `production code imports ${edge.to}: test support belongs in tests/support`),
          )
        }
        continue
      }
      // Assets are neither production nor test code and may be imported. Past this check the
      // target lies in src, server or assets.
      if (!isProduction(edge.to) && areaOf(edge.to) !== 'assets') {
        violations.push(at(edge, `production code imports test code: ${edge.to}`))
        continue
      }
      if (areaOf(file) === 'server') {
        checkServerEdge(file, edge, rules, unitEdges, violations)
        continue
      }
      if (areaOf(file) !== 'src') continue
      const targetArea = areaOf(edge.to)
      if (targetArea === 'assets') continue
      if (targetArea !== 'src') {
        violations.push(at(edge, `src imports ${targetArea}/: ${edge.to}`))
        continue
      }
      // Ranks go by the top folder, cycles by the finer unit. Two features share a rank and may
      // import each other one way, but not both ways.
      const [fromFolder, toFolder] = [srcFolder(file), srcFolder(edge.to)]
      for (const folder of [fromFolder, toFolder]) {
        if (!rules.srcRanks.includes(folder)) unranked.add(folder)
      }
      // This comes before type-only imports are skipped, so that they can close a folder cycle.
      addUnitEdge(unitEdges, unitOf(file, rules), unitOf(edge.to, rules), edge)
      if (fromFolder === toFolder || edge.isTypeOnly) continue
      const [fromRank, toRank] = [
        rules.srcRanks.indexOf(fromFolder),
        rules.srcRanks.indexOf(toFolder),
      ]
      // A lower index is a higher layer. With the order app, features, ui, database, platform, an
      // import from database (3) to ui (2) fails and one from ui to platform (4) passes. An
      // unranked folder has index -1 and is left to the report below.
      if (fromRank >= 0 && toRank >= 0 && toRank <= fromRank) {
        violations.push(
          at(edge, `imports up the layers: src/${fromFolder} → src/${toFolder} (${edge.to})`),
        )
      }
    }
  }

  for (const folder of unranked) {
    violations.push({
      file: `src/${folder}`,
      line: 0,
      message: `src/${folder} has no place in the layer ranks`,
    })
  }
  violations.push(...cycleViolations(unitEdges))
  violations.push(...fileCycleViolations(edgesOf, rules))
  violations.push(...serverViolations(edgesOf, rules))
  return violations
}

function addUnitEdge(
  unitEdges: Map<string, Map<string, Edge>>,
  fromUnit: string,
  toUnit: string,
  edge: Edge,
): void {
  // Without this, a folder's imports within itself would enter the graph as edges from a unit to
  // itself.
  if (fromUnit === toUnit) return
  const targets = unitEdges.get(fromUnit) ?? new Map<string, Edge>()
  // The first import found stands for the pair in messages; later ones add nothing to the graph.
  if (!targets.has(toUnit)) targets.set(toUnit, edge)
  unitEdges.set(fromUnit, targets)
}

// server/src folders rank like src/ ones; the server's imports of src/ are checked apart.
function checkServerEdge(
  file: string,
  edge: Edge,
  rules: LayerRules,
  unitEdges: Map<string, Map<string, Edge>>,
  violations: LayerViolation[],
): void {
  const ranks = rules.serverRanks
  // Without server ranks nothing is checked here. Imports from the server into src also leave at
  // this point and are followed in serverViolations.
  if (ranks === undefined || !edge.to.startsWith('server/src/') || !file.startsWith('server/src/'))
    return
  const [fromFolder, toFolder] = [serverFolder(file), serverFolder(edge.to)]
  // Recorded whether or not the import is of types only, as for src.
  addUnitEdge(unitEdges, serverUnit(fromFolder), serverUnit(toFolder), edge)
  // Within one folder the outer ranks say nothing; only the folder's own inner ranks apply, if it
  // has them.
  if (fromFolder === toFolder) {
    const inner = rules.serverInnerRanks?.[fromFolder]
    if (inner !== undefined)
      checkInnerEdge(file, edge, `server/src/${fromFolder}`, inner, violations)
    return
  }
  if (edge.isTypeOnly) return
  checkRankedEdge(
    edge,
    [fromFolder, toFolder],
    ranks,
    serverUnit,
    violations,
    (unit) => `${unit} has no place in the server's layer ranks`,
  )
}

// Within a ranked server folder, its sub-folders rank the same way.
function checkInnerEdge(
  file: string,
  edge: Edge,
  folder: string,
  ranks: readonly string[],
  violations: LayerViolation[],
): void {
  const innerOf = (path: string) => {
    // For the folder server/src/sync, the path server/src/sync/batch/slices.ts leaves
    // batch/slices.ts and gives batch, while server/src/sync/apply.ts leaves one part and gives
    // the dot.
    const parts = path.slice(folder.length + 1).split('/')
    return parts.length > 1 ? (parts[0] ?? '.') : '.'
  }
  const unitOf = (inner: string) => (inner === '.' ? folder : `${folder}/${inner}`)
  checkRankedEdge(
    edge,
    [innerOf(file), innerOf(edge.to)],
    ranks,
    unitOf,
    violations,
    (unit) => `${unit} has no place in the ranks of ${folder}`,
  )
}

// An edge between two units of a list of ranks: a unit with no place in it is told once, and an
// import, not of types only, of a unit not below the importer's is a violation.
function checkRankedEdge(
  edge: Edge,
  [from, to]: readonly [string, string],
  ranks: readonly string[],
  unitOf: (folder: string) => string,
  violations: LayerViolation[],
  unranked: (unit: string) => string,
): void {
  for (const folder of [from, to]) {
    if (ranks.includes(folder)) continue
    const message = unranked(unitOf(folder))
    // The message names the unit, so comparing messages is enough to spot one already told for
    // another file.
    if (!violations.some((v) => v.message === message))
      violations.push({ file: unitOf(folder), line: 0, message })
  }
  // Type-only imports inside a ranked folder do get this far, so their folders need a place even
  // though their direction is free.
  if (from === to || edge.isTypeOnly) return
  const [fromRank, toRank] = [ranks.indexOf(from), ranks.indexOf(to)]
  if (fromRank >= 0 && toRank >= 0 && toRank <= fromRank) {
    violations.push(at(edge, `imports up the layers: ${unitOf(from)} → ${unitOf(to)} (${edge.to})`))
  }
}

// '.' for the files directly in server/src.
function serverFolder(path: string): string {
  const [, , folder = ''] = path.split('/')
  // server/src/main.ts has three parts and gives the dot; server/src/sync/apply.ts has four and
  // gives sync.
  return path.split('/').length > 3 ? folder : '.'
}

/**
 * The unit used to tell cycles within a folder from those across folders. Sub-folders of a server
 * folder share its unit: their imports never enter the folder graph, so a cycle between them can
 * only be found as one of files.
 */
function fileUnit(path: string, rules: LayerRules): string {
  if (areaOf(path) === 'src') return unitOf(path, rules)
  return path.startsWith('server/src/') ? serverUnit(serverFolder(path)) : areaOf(path)
}

function serverUnit(folder: string): string {
  return folder === '.' ? 'server/src' : `server/src/${folder}`
}

function listSources(root: string, dir: string): string[] {
  const path = join(root, dir)
  // A tree need not have all the scanned folders; the small trees in the tests do not.
  if (!existsSync(path)) return []
  return readdirSync(path).flatMap((name) => {
    if (name === 'node_modules' || name === 'dist') return []
    const child = join(path, name)
    const repoPath = toRepoPath(root, child)
    if (statSync(child).isDirectory()) return listSources(root, repoPath)
    // Declaration files are left out, as they hold no code that runs.
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [repoPath] : []
  })
}

function readEdges(root: string, file: string): Edge[] {
  return readImports(file, readFileSync(join(root, file), 'utf8')).map((site) => {
    // Whatever does not start with a dot counts as a package, built-in modules such as node:fs
    // included.
    const isRelative = site.specifier.startsWith('.')
    // From src/ui/row.ts, ../../server/src/app.ts becomes server/src/app.ts. No extension is
    // added, so an import must spell out the file name to match a key of the edge map.
    return {
      from: file,
      line: site.line,
      isTypeOnly: site.isTypeOnly,
      isDynamic: site.isDynamic,
      to: isRelative
        ? posix.normalize(posix.join(posix.dirname(file), site.specifier))
        : site.specifier,
      isPackage: !isRelative,
    }
  })
}

/**
 * Rules and edges compare paths with forward slashes, so the platform's separator is replaced.
 */
function toRepoPath(root: string, path: string): string {
  return relative(root, path).split(sep).join('/')
}

function areaOf(path: string): string {
  return path.split('/')[0] ?? ''
}

/**
 * Test files beside the code in src or server do not count, nor does anything in the other scanned
 * folders.
 */
function isProduction(path: string): boolean {
  const area = areaOf(path)
  return (area === 'src' || area === 'server') && !/\.test\.tsx?$/.test(path)
}

/**
 * A file directly in src gives its own name, which is then looked up in the ranks like a folder.
 */
function srcFolder(path: string): string {
  return path.split('/')[1] ?? ''
}

function unitOf(path: string, rules: LayerRules): string {
  const [, folder = '', sub] = path.split('/')
  // A second part with a dot is taken for a file. With features split,
  // src/features/tasks/task-screen.ts belongs to src/features/tasks, but src/features/index.ts to
  // src/features.
  const isSplit = rules.splitFolders.includes(folder) && sub !== undefined && !sub.includes('.')
  return isSplit ? `src/${folder}/${sub}` : `src/${folder}`
}

function matchesPackage(name: string, rule: string): boolean {
  // The rule react matches react and react/jsx-runtime but not react-dom; a rule ending in a slash
  // matches whatever starts with it.
  return rule.endsWith('/') ? name.startsWith(rule) : name === rule || name.startsWith(`${rule}/`)
}

function at(edge: Edge, message: string): LayerViolation {
  return { file: edge.from, line: edge.line, message }
}

// Groups of nodes that reach one another (Tarjan), each sorted; single nodes are left out.
function stronglyConnected(graph: ReadonlyMap<string, Iterable<string>>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const components: string[][] = []
  const connect = (node: string) => {
    // The size is read before the entry is added, so nodes are numbered from 0 in the order they
    // are met.
    index.set(node, index.size)
    // The lowest number known to be reachable from this node while still on the stack; it starts
    // as the node's own.
    low.set(node, index.get(node) ?? 0)
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next)
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0))
      } else if (onStack.has(next)) {
        // Only nodes still on the stack count; one already taken off belongs to a finished group.
        // If a (0) imports b (1) and b imports a, b's low becomes 0, so b stays on the stack and a
        // later takes both off as one group.
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0))
      }
    }
    // A lower number means an earlier node is in the same group, and that node will collect this
    // one.
    if (low.get(node) !== index.get(node)) return
    const component: string[] = []
    let member: string | undefined
    do {
      member = stack.pop()
      // The node itself is still on the stack, so this only satisfies the type.
      if (member === undefined) break
      onStack.delete(member)
      component.push(member)
    } while (member !== node)
    // Sorting keeps the wording and the reported place the same whichever node was visited first.
    if (component.length > 1) components.push(component.sort())
  }
  for (const node of graph.keys()) if (!index.has(node)) connect(node)
  return components
}

// Each cycle of units is reported once, at one of its imports.
function cycleViolations(unitEdges: Map<string, Map<string, Edge>>): LayerViolation[] {
  // keys() gives an iterator that can be read only once, which is enough because each node is
  // visited once.
  const graph = new Map([...unitEdges].map(([unit, targets]) => [unit, targets.keys()] as const))
  return stronglyConnected(graph).map((component) => {
    const members = new Set(component)
    // Lists the imports that stay inside the cycle, leaving out those that lead elsewhere.
    const sites = component.flatMap((from) =>
      [...(unitEdges.get(from) ?? [])]
        .filter(([to]) => members.has(to))
        .map(([to, edge]) => `${from} → ${to} (${edge.from}:${String(edge.line)})`),
    )
    const first = component[0] ?? ''
    // A member of a cycle imports at least one other member, so the fallbacks below only satisfy
    // the types.
    const edge = [...(unitEdges.get(first) ?? [])].find(([to]) => members.has(to))?.[1]
    return {
      file: edge?.from ?? first,
      line: edge?.line ?? 0,
      message: `folders import each other in a cycle: ${sites.join('; ')}`,
    }
  })
}

// Production files of one folder that load one another: whichever loads first sees the other
// half-made. Across folders the same cycle is one of folders, reported as such.
function fileCycleViolations(edgesOf: Map<string, Edge[]>, rules: LayerRules): LayerViolation[] {
  const loads = new Map<string, Edge[]>()
  for (const [file, edges] of edgesOf) {
    if (!isProduction(file)) continue
    loads.set(
      file,
      edges.filter((edge) => !edge.isPackage && !edge.isTypeOnly && !edge.isDynamic),
    )
  }
  // A target that was not scanned, such as an asset, has no entry and ends the path there.
  const graph = new Map([...loads].map(([file, edges]) => [file, edges.map((e) => e.to)] as const))
  // True when all files of the cycle lie in the same unit.
  const inOneUnit = (files: string[]) => new Set(files.map((f) => fileUnit(f, rules))).size === 1
  return stronglyConnected(graph)
    .filter(inOneUnit)
    .map((component) => {
      const members = new Set(component)
      const sites = component.flatMap((from) =>
        (loads.get(from) ?? [])
          .filter((edge) => members.has(edge.to))
          .map((edge) => `${from}:${String(edge.line)} → ${edge.to}`),
      )
      const first = component[0] ?? ''
      const edge = (loads.get(first) ?? []).find((e) => members.has(e.to))
      return {
        file: first,
        line: edge?.line ?? 0,
        message: `files import each other in a cycle: ${sites.join('; ')}`,
      }
    })
}

// The server's own code may use src/ modules only when nothing they pull in is app UI.
function serverViolations(edgesOf: Map<string, Edge[]>, rules: LayerRules): LayerViolation[] {
  // A .tsx file counts as UI in whatever folder it lies.
  const isUi = (file: string) =>
    rules.serverForbiddenFolders.includes(srcFolder(file)) || file.endsWith('.tsx')
  const uiPackage = (file: string) =>
    edgesOf
      .get(file)
      ?.find(
        (edge) =>
          edge.isPackage &&
          rules.serverForbiddenPackages.some((name) => matchesPackage(edge.to, name)),
      )?.to
  // The chain of imports from `start` to the first UI module it reaches, if any.
  const uiChain = (start: string): string | undefined => {
    // Serves as the set of visited files and as the way back. The start has no predecessor, which
    // ends the walk back, and files are entered when queued, so cycles in src do not loop.
    const cameFrom = new Map<string, string | undefined>([[start, undefined]])
    const queue = [start]
    // First in, first out: nearer files are tried first, so the chain found is a shortest one.
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const pkg = uiPackage(file)
      if (isUi(file) || pkg !== undefined) {
        const chain: string[] = [pkg === undefined ? file : `${file} (${pkg})`]
        // If the start tables.ts imports row.ts, the chain begins as row.ts, then tables.ts is put
        // in front and the walk stops.
        for (let prev = cameFrom.get(file); prev !== undefined; prev = cameFrom.get(prev)) {
          chain.unshift(prev)
        }
        return chain.join(' → ')
      }
      // Type-only and dynamic imports are followed too, so a shared module may not even name a
      // type from the UI.
      for (const edge of edgesOf.get(file) ?? []) {
        if (edge.isPackage || areaOf(edge.to) !== 'src' || cameFrom.has(edge.to)) continue
        cameFrom.set(edge.to, file)
        queue.push(edge.to)
      }
    }
    return undefined
  }
  const violations: LayerViolation[] = []
  for (const [file, edges] of edgesOf) {
    if (areaOf(file) !== 'server' || !isProduction(file)) continue
    for (const edge of edges) {
      if (edge.isPackage || areaOf(edge.to) !== 'src') continue
      // The violation is placed at the server's own import, while the chain shows where in src the
      // UI comes in.
      const chain = uiChain(edge.to)
      if (chain !== undefined) violations.push(at(edge, `the server reaches app UI: ${chain}`))
    }
  }
  return violations
}

export function formatViolation(violation: LayerViolation): string {
  return `${violation.file}:${String(violation.line)}  ${violation.message}`
}
