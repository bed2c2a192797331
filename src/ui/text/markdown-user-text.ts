import type { Nodes, Root } from 'mdast'
import { emojiOfShortcode } from './emoji-shortcodes.ts'

const shortcode = /:([a-z0-9_+-]+):/g

// ":name:" becomes its emoji when the name is known; code keeps its text.
export function replaceShortcodes(text: string): string {
  return text.replace(shortcode, (whole, name: string) => emojiOfShortcode(name) ?? whole)
}

function walk(node: Nodes): void {
  if (node.type === 'text') {
    node.value = replaceShortcodes(node.value)
    return
  }
  if (!('children' in node)) return
  node.children = node.children.map((child) =>
    // Raw HTML written by users is shown as the text it is, never rendered.
    child.type === 'html' ? { type: 'text', value: child.value } : child,
  )
  for (const child of node.children) walk(child)
}

// What users write, as the tree of their Markdown shows it: shortcodes as their emoji, raw HTML as
// its text.
export function asUserText(tree: Root): void {
  walk(tree)
}
