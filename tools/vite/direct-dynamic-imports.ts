import type { Plugin, Rollup } from 'vite'
import { escapeRegExp } from './escape-reg-exp.ts'

// A chunk that only names exports of one other chunk: what the bundler writes for a module loaded
// with import() once a chunk group has taken the module itself. Each one costs a start a request
// and a module of its own before the chunk it names can run.
const reExportChunk = /^(?:\/\/[^\n]*\n)*\s*export\s*\{([^}]*)\}\s*from\s*"\.\/([^"]+)";?\s*$/

export interface ReExport {
  // The chunk's exported names, by the target's name for each.
  names: Map<string, string>
  target: string
}

export function reExportOf(code: string): ReExport | undefined {
  const match = reExportChunk.exec(code)
  if (!match) return undefined
  const names = new Map<string, string>()
  for (const part of (match[1] ?? '').split(',')) {
    const [local = '', exported = local] = part.trim().split(/\s+as\s+/)
    if (local === '') continue
    names.set(exported, local)
  }
  return { names, target: match[2] ?? '' }
}

// `code` with each import() of the re-export chunk `file` loading its target instead, its
// exports picked by their names; undefined where `code` imports `file` statically, which only the
// chunk itself can answer.
function withDirectImports(code: string, file: string, reExport: ReExport): string | undefined {
  const name = escapeRegExp(file)
  if (new RegExp(`(?:from|import)\\s*["'\`]\\./${name}["'\`]`).test(code)) return undefined
  const picked = [...reExport.names]
    .map(([exported, local]) => `${JSON.stringify(exported)}:m.${local}`)
    .join(',')
  return code
    .replace(
      new RegExp(`import\\((["'\`])\\./${name}\\1\\)`, 'g'),
      `import($1./${reExport.target}$1).then(m=>({${picked}}))`,
    )
    .replace(new RegExp(`(["'\`])assets/${name}\\1`, 'g'), `$1assets/${reExport.target}$1`)
}

type OutputBundle = Rollup.OutputBundle

// Drops the build's re-export chunks: every import() of one loads the chunk it names, and the
// page's head preloads it no longer.
export function collapseReExports(bundle: OutputBundle): string[] {
  const collapsed: string[] = []
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.isEntry) continue
    const reExport = reExportOf(file.code)
    const fileName = file.fileName.split('/').pop() ?? ''
    if (!reExport || !file.fileName.startsWith('assets/')) continue
    const rewritten = new Map<string, string>()
    let isStaticallyImported = false
    for (const other of Object.values(bundle)) {
      if (other.type !== 'chunk' || other === file || !other.code.includes(fileName)) continue
      const code = withDirectImports(other.code, fileName, reExport)
      if (code === undefined) isStaticallyImported = true
      else rewritten.set(other.fileName, code)
    }
    if (isStaticallyImported) continue
    for (const [name, code] of rewritten) (bundle[name] as Rollup.OutputChunk).code = code
    for (const other of Object.values(bundle)) {
      if (other.type === 'asset' && other.fileName.endsWith('.html')) {
        other.source = String(other.source).replace(
          new RegExp(
            `\\s*<link rel="modulepreload"[^>]*href="[^"]*/${escapeRegExp(fileName)}">`,
            'g',
          ),
          '',
        )
      }
    }
    Reflect.deleteProperty(bundle, file.fileName)
    collapsed.push(file.fileName)
  }
  return collapsed
}

export function directDynamicImports(): Plugin {
  return {
    name: 'orvane-direct-dynamic-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        collapseReExports(bundle)
      },
    },
  }
}
