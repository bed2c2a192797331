// Writes text-keys.g.ts from the manifest: node --import tsx src/ui/localization/generate-text-keys.ts
import { writeFileSync } from 'node:fs'
import { format, resolveConfig } from 'prettier'
import { fileURLToPath } from 'node:url'
import { keyTreeEntries, type ManifestEntry } from './text-key-manifest-entry.ts'

interface TreeNode {
  path: string
  children: Map<string, TreeNode | ManifestEntry>
}

const reservedMembers = new Set(['get', 'toKeyString', 'toString', 'constructor'])

function memberName(segment: string): string {
  if (/^[A-Z]{2}$/.test(segment)) return segment
  return segment
    .split('_')
    .map((word, i) => (i === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join('')
}

function buildTree(entries: readonly ManifestEntry[]): TreeNode {
  const root: TreeNode = { path: '', children: new Map() }
  for (const entry of entries) {
    const segments = entry.key.split('.')
    let node = root
    segments.slice(0, -1).forEach((segment, i) => {
      let child = node.children.get(segment)
      if (!child) {
        child = { path: segments.slice(0, i + 1).join('.'), children: new Map() }
        node.children.set(segment, child)
      }
      if (!('children' in child)) throw new Error(`${entry.key}: a leaf is also a group`)
      node = child
    })
    const last = segments.at(-1) ?? ''
    if (node.children.has(last)) throw new Error(`${entry.key}: listed twice`)
    node.children.set(last, entry)
  }
  return root
}

// Members in code order of their segments, by name; throws when two names collide.
function memberEntries(node: TreeNode): [string, TreeNode | ManifestEntry][] {
  const names = new Set<string>()
  return [...node.children.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([segment, child]) => {
      const name = memberName(segment)
      if (names.has(name) || reservedMembers.has(name)) {
        throw new Error(`${node.path}: member ${name} collides`)
      }
      names.add(name)
      return [name, child]
    })
}

function render(node: TreeNode, indent: string): string {
  return memberEntries(node)
    .map(([name, child]) => `${indent}${name}: ${renderChild(child, indent)},`)
    .join('\n')
}

function renderChild(child: TreeNode | ManifestEntry, indent: string): string {
  if ('children' in child) {
    return `group('${child.path}', {\n${render(child, indent + '  ')}\n${indent}})`
  }
  if (child.isPlural) return `new TextKeyPlural('${child.key}')`
  if (child.args.length > 0) {
    const union = child.args.map((a) => `'${a}'`).join(' | ')
    return `new TextKeyArgs<${union}>('${child.key}', [${child.args.map((a) => `'${a}'`).join(', ')}])`
  }
  return `new TextKey('${child.key}')`
}

// The root's groups are getters that build their keys on first read and then keep them, so the
// start evaluates only the groups it uses.
function renderRoot(root: TreeNode): string {
  return memberEntries(root)
    .map(([name, child]) =>
      'children' in child
        ? `  get ${name}() {\n    return keep(this, '${name}', ${renderChild(child, '    ')})\n  }`
        : `  readonly ${name} = ${renderChild(child, '  ')}`,
    )
    .join('\n')
}

export async function generateTextKeys(): Promise<string> {
  const tree = buildTree(keyTreeEntries)
  const source = `// Generated from text-key-manifest.ts by generate-text-keys.ts; do not edit.
import { group, keep } from './text-key-group.ts'
import { TextKey, TextKeyArgs, TextKeyPlural } from './text-key.ts'

class TextKeysRoot {
${renderRoot(tree)}
}

export const TextKeys = new TextKeysRoot()
`
  const target = fileURLToPath(new URL('./text-keys.g.ts', import.meta.url))
  return format(source, { ...(await resolveConfig(target)), filepath: target })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(new URL('./text-keys.g.ts', import.meta.url), await generateTextKeys())
}
