import { parseSync, type Plugin, type Rollup } from 'vite'
import { escapeRegExp } from './escape-reg-exp.ts'

// Chromium keeps no code cache of a module script: each start compiles the start's chunks again,
// even served by the service worker. A classic script's compiled code is kept (from the service
// worker's copy at once, from the HTTP cache from its third run). So the start's chunks are
// written as classic scripts that leave their exports here, and every other chunk reads them here
// instead of importing them.
export const startExportsGlobal = '__orvaneStart'
const importMetaName = '__orvaneImportMeta'

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

interface Specifier extends Node {
  local: Node & { name: string }
  imported?: Node & { name?: string; value?: string }
  exported?: Node & { name?: string; value?: string }
}

const nameOf = (node: (Node & { name?: string; value?: string }) | undefined) =>
  node?.name ?? node?.value ?? 'default'

const exportsOf = (chunk: string) => `globalThis.${startExportsGlobal}[${JSON.stringify(chunk)}]`

interface Edit {
  start: number
  end: number
  text: string
}

function applyEdits(code: string, edits: Edit[]): string {
  let out = ''
  let at = 0
  for (const edit of [...edits].sort((a, b) => a.start - b.start)) {
    if (edit.start < at) throw new Error('Overlapping edits of a chunk')
    out += code.slice(at, edit.start) + edit.text
    at = edit.end
  }
  return out + code.slice(at)
}

// Calls `enter` on every node under `root`, parents first, with the scope its parent's `enter`
// answered for it; a node whose `enter` answers null is not entered.
function eachNode<S>(root: unknown, scope: S, enter: (node: Node, scope: S) => S | null): void {
  if (Array.isArray(root)) {
    for (const child of root) eachNode(child, scope, enter)
    return
  }
  if (root === null || typeof root !== 'object') return
  const node = root as Node
  const inner = typeof node.type === 'string' ? enter(node, scope) : scope
  if (inner === null) return
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'type') eachNode(value, inner, enter)
  }
}

const isFunction = (node: Node) => /Function/.test(node.type)

// The names a binding pattern declares.
function patternNames(pattern: unknown, names: Set<string>): void {
  if (pattern === null || typeof pattern !== 'object') return
  const node = pattern as Node
  if (node.type === 'Identifier') names.add(node.name as string)
  else if (node.type === 'ObjectPattern') {
    for (const property of node.properties as Node[]) {
      patternNames(property.type === 'RestElement' ? property.argument : property.value, names)
    }
  } else if (node.type === 'ArrayPattern') {
    for (const element of node.elements as unknown[]) patternNames(element, names)
  } else if (node.type === 'AssignmentPattern') patternNames(node.left, names)
  else if (node.type === 'RestElement') patternNames(node.argument, names)
}

// The names a function declares for its body: its parameters, and what its body declares outside
// the functions in it.
function functionNames(fn: Node): Set<string> {
  const names = new Set<string>()
  for (const param of (fn.params as unknown[] | undefined) ?? []) patternNames(param, names)
  const id = fn.id as (Node & { name: string }) | null | undefined
  if (id && fn.type !== 'FunctionDeclaration') names.add(id.name)
  eachNode(fn.body, true, (node) => {
    if (isFunction(node)) {
      const inner = node.id as (Node & { name: string }) | null | undefined
      if (node.type === 'FunctionDeclaration' && inner) names.add(inner.name)
      return null
    }
    if (node.type === 'VariableDeclarator') patternNames(node.id, names)
    if (node.type === 'CatchClause') patternNames(node.param, names)
    const classId = node.id as (Node & { name: string }) | null | undefined
    if (node.type === 'ClassDeclaration' && classId) names.add(classId.name)
    return true
  })
  return names
}

// The exported `var`s and `let`s of a chunk that its code assigns again: a chunk that reads its
// exports takes them as they were once the chunk had run.
function reassignedExports(program: { body: Node[] }, exported: ReadonlySet<string>): string[] {
  const variables = new Set<string>()
  for (const node of program.body) {
    if (node.type !== 'VariableDeclaration' || node.kind === 'const') continue
    for (const declarator of node.declarations as Node[]) patternNames(declarator.id, variables)
  }
  const found = new Set<string>()
  eachNode(program.body, new Set<string>(), (node, shadowed) => {
    const inner = isFunction(node) ? new Set([...shadowed, ...functionNames(node)]) : shadowed
    const target =
      node.type === 'AssignmentExpression'
        ? node.left
        : node.type === 'UpdateExpression'
          ? node.argument
          : undefined
    const assigned = (target as (Node & { name?: string }) | undefined)?.name
    if (assigned && exported.has(assigned) && variables.has(assigned) && !inner.has(assigned)) {
      found.add(assigned)
    }
    return inner
  })
  return [...found]
}

// The import of `specifiers` from the classic chunk `chunk`, as a read of its exports.
function readOf(chunk: string, specifiers: readonly Specifier[]): string {
  const named = specifiers.filter(
    (s) => s.type === 'ImportSpecifier' || s.type === 'ImportDefaultSpecifier',
  )
  const whole = specifiers.filter((s) => s.type === 'ImportNamespaceSpecifier')
  const reads = whole.map((s) => `const ${s.local.name}=${exportsOf(chunk)};`)
  if (named.length > 0) {
    const fields = named.map((s) => `${JSON.stringify(nameOf(s.imported))}:${s.local.name}`)
    reads.push(`const{${fields.join(',')}}=${exportsOf(chunk)};`)
  }
  return reads.join('')
}

// The edits that read `code`'s imports of classic chunks from their exports (`classicOf` names
// the classic chunk of an imported file, undefined for a module), and, for the classic chunk
// `name`, that write its exports there and its import.meta as its own script's.
function classicEdits(
  code: string,
  classicOf: (specifier: string) => string | undefined,
  name?: string,
): Edit[] {
  const parsed = parseSync('chunk.js', code, { sourceType: 'module' })
  const failure = parsed.errors[0]
  if (failure) throw new Error(`A chunk does not parse: ${failure.message}`)
  const program = parsed.program as unknown as { body: Node[] }
  const edits: Edit[] = []
  const where = name === undefined ? 'A module' : `The classic chunk ${name}`
  for (const node of program.body) {
    const source = (node.source as (Node & { value?: string }) | null | undefined)?.value
    const chunk = source === undefined ? undefined : classicOf(source)
    if (node.type === 'ImportDeclaration' && chunk !== undefined) {
      edits.push({ ...node, text: readOf(chunk, node.specifiers as Specifier[]) })
    } else if (node.type === 'ExportNamedDeclaration' && chunk !== undefined) {
      // A re-export: read, then exported under the names asked.
      const specifiers = node.specifiers as Specifier[]
      const local = (index: number) => `__orvaneExport${String(edits.length)}_${String(index)}`
      const fields = specifiers.map((s, i) => `${JSON.stringify(nameOf(s.local))}:${local(i)}`)
      const names = specifiers.map((s, i) => `${local(i)} as ${JSON.stringify(nameOf(s.exported))}`)
      edits.push({
        ...node,
        text: `const{${fields.join(',')}}=${exportsOf(chunk)};export{${names.join(',')}};`,
      })
    } else if (chunk !== undefined) {
      throw new Error(`${where} cannot read ${chunk}: ${code.slice(node.start, node.end)}`)
    } else if (name === undefined) {
      continue
    } else if (node.type === 'ImportDeclaration') {
      throw new Error(`${where} imports the module ${String(source)}`)
    } else if (node.type === 'ExportNamedDeclaration' && !node.source && !node.declaration) {
      const specifiers = node.specifiers as Specifier[]
      const reassigned = reassignedExports(program, new Set(specifiers.map((s) => s.local.name)))
      if (reassigned.length > 0) {
        throw new Error(`${where} assigns its exports ${reassigned.join(', ')} again`)
      }
      const fields = specifiers.map((s) => `${JSON.stringify(nameOf(s.exported))}:${s.local.name}`)
      edits.push({ ...node, text: `${exportsOf(name)}={${fields.join(',')}};` })
    } else if (node.type.startsWith('Export')) {
      throw new Error(`${where} has an export it cannot write: ${code.slice(node.start, node.end)}`)
    }
  }
  eachNode(program.body, false, (node, inFunction) => {
    if (node.type === 'ImportExpression') {
      const source = node.source as Node & {
        value?: string
        quasis?: { value: { cooked: string } }[]
      }
      const path =
        source.value ?? (source.quasis?.length === 1 ? source.quasis[0]?.value.cooked : undefined)
      const chunk = path === undefined ? undefined : classicOf(path)
      if (chunk !== undefined) edits.push({ ...node, text: `Promise.resolve(${exportsOf(chunk)})` })
    }
    if (name !== undefined && node.type === 'MetaProperty') {
      edits.push({ ...node, text: importMetaName })
    }
    if (name !== undefined && node.type === 'AwaitExpression' && !inFunction) {
      throw new Error(`${where} awaits at its top level`)
    }
    return inFunction || isFunction(node)
  })
  return edits
}

// `code` with its static imports of classic chunks read from their exports, and its import() of
// one answered by them.
export function readClassicImports(
  code: string,
  classicOf: (specifier: string) => string | undefined,
): string {
  return applyEdits(code, classicEdits(code, classicOf))
}

const leadingComments = (code: string) => /^(?:\/\/[^\n]*\n)*/.exec(code)?.[0] ?? ''

// The module chunk `code`, named `name`, as a classic script that leaves its exports in the
// start's registry; it may import classic chunks only.
export function asClassicScript(
  code: string,
  name: string,
  classicOf: (specifier: string) => string | undefined,
): string {
  const body = applyEdits(code, classicEdits(code, classicOf, name))
  // Comment lines above the code stay first: V8 reads its compile hint there.
  const comments = leadingComments(body)
  return (
    comments +
    `(function(){"use strict";` +
    `var ${importMetaName}={url:document.currentScript.src};` +
    `globalThis.${startExportsGlobal}||(globalThis.${startExportsGlobal}={});\n` +
    `${body.slice(comments.length)}\n}).call(void 0);\n`
  )
}

type OutputBundle = Rollup.OutputBundle

// The classic chunks of `bundle`, by file name, so that each comes after those it imports.
function inImportOrder(
  bundle: OutputBundle,
  chunkNames: ReadonlySet<string>,
): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter(
    (file): file is Rollup.OutputChunk =>
      file.type === 'chunk' && !file.isEntry && chunkNames.has(file.name),
  )
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const ordered: Rollup.OutputChunk[] = []
  const visit = (chunk: Rollup.OutputChunk) => {
    if (ordered.includes(chunk)) return
    for (const imported of chunk.imports) {
      const dependency = byFile.get(imported)
      if (dependency) visit(dependency)
    }
    ordered.push(chunk)
  }
  for (const chunk of chunks) visit(chunk)
  return ordered
}

// The page with the classic chunks of `classic` preloaded as modules no longer, and the files of
// `files` loaded as deferred classic scripts, in their order, ahead of its entry module (deferred
// scripts and modules run in the page's order).
function withClassicScripts(
  html: string,
  classic: readonly string[],
  files: readonly string[],
  base: string,
): string {
  let page = html
  for (const file of classic) {
    const href = escapeRegExp(base + file)
    page = page.replace(new RegExp(`\\s*<link rel="modulepreload"[^>]*href="${href}">`), '')
  }
  // Deferred scripts are fetched at a low priority, a module's preload at a high one; in CORS mode,
  // as modules are, so that their import() fetches as the page's preloads of modules do.
  const scripts = files
    .map(
      (file) =>
        `<script defer fetchpriority="high" crossorigin src="${base}${file}"></script>\n    `,
    )
    .join('')
  const entry = /<script type="module"/.exec(page)
  if (!entry) throw new Error('The page has no entry module to load the classic chunks ahead of')
  return `${page.slice(0, entry.index)}${scripts}${page.slice(entry.index)}`
}

// A classic chunk smaller than this is written at the top of the file of the one after it, when
// that one imports it (so that the hash in its name covers it): a request of its own costs a slow
// phone more than its bytes.
export const joinedClassicChunkSize = 4 * 1024

// The files of the classic chunks `files`, in their order, with each small one joined to the next
// one's file, below that one's comment lines, and dropped from `bundle`.
function joinSmallChunks(bundle: OutputBundle, files: readonly string[]): string[] {
  const kept: string[] = []
  let ahead = ''
  for (const [index, fileName] of files.entries()) {
    const chunk = bundle[fileName] as Rollup.OutputChunk
    const next = bundle[files[index + 1] ?? ''] as Rollup.OutputChunk | undefined
    if (chunk.code.length < joinedClassicChunkSize && next?.imports.includes(fileName)) {
      ahead += chunk.code.slice(leadingComments(chunk.code).length)
      Reflect.deleteProperty(bundle, fileName)
      continue
    }
    const comments = leadingComments(chunk.code)
    chunk.code = comments + ahead + chunk.code.slice(comments.length)
    ahead = ''
    kept.push(fileName)
  }
  return kept
}

// Writes the chunks of `chunkNames`, which only import each other, as classic scripts, every
// other chunk to read their exports, and the page to load them.
export function writeClassicStart(
  bundle: OutputBundle,
  chunkNames: ReadonlySet<string>,
  base: string,
): void {
  const classic = new Map(inImportOrder(bundle, chunkNames).map((c) => [c.fileName, c.name]))
  if (classic.size === 0) return
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk') continue
    const folder = file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1)
    const classicOf = (specifier: string) =>
      specifier.startsWith('./') ? classic.get(folder + specifier.slice(2)) : undefined
    const name = classic.get(file.fileName)
    file.code =
      name === undefined
        ? readClassicImports(file.code, classicOf)
        : asClassicScript(file.code, name, classicOf)
  }
  const page = bundle['index.html']
  const files = joinSmallChunks(bundle, [...classic.keys()])
  if (page?.type === 'asset' && typeof page.source === 'string') {
    page.source = withClassicScripts(page.source, [...classic.keys()], files, base)
  }
}

export function classicStart(chunkNames: ReadonlySet<string>): Plugin {
  let base = '/'
  return {
    name: 'orvane-classic-start',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        writeClassicStart(bundle, chunkNames, base)
      },
    },
  }
}
