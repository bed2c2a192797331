// The small tag markup of translated texts: "Tap <b>+</b> to add", "a<br/>b", "&amp;" and friends.
// Not XML: "&space;" and "&nbsp;" are allowed, and an end tag closes the innermost element
// whatever its name.

export type MarkupNode =
  { kind: 'text'; text: string } | { kind: 'tag'; name: string; children: MarkupNode[] }

const entities: readonly [string, string][] = [
  ['&space;', ' '],
  ['&nbsp;', ' '],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
]

// In this order, so "&amp;lt;" ends as "<".
function decodeEntities(text: string): string {
  return entities.reduce((t, [entity, char]) => t.replaceAll(entity, char), text)
}

/** Makes outside text (a name, a search) safe to put into a markup text. */
export function escapeMarkup(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;')
}

const tagPattern =
  /<(\/?)([A-Za-z_][\w.-]*)[^<>]*?(\/?)>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[([\s\S]*?)\]\]>/g

export function parseMarkup(source: string): MarkupNode[] {
  const root: MarkupNode = { kind: 'tag', name: '', children: [] }
  const stack: (MarkupNode & { kind: 'tag' })[] = [root]
  const top = () => stack[stack.length - 1] ?? root
  const addText = (text: string) => {
    if (text !== '') top().children.push({ kind: 'text', text: decodeEntities(text) })
  }
  let last = 0
  const text = source.replaceAll('\n', '<br/>')
  for (const match of text.matchAll(tagPattern)) {
    addText(text.slice(last, match.index))
    last = match.index + match[0].length
    const [, closing, name, selfClosing, cdata] = match
    if (cdata !== undefined) {
      top().children.push({ kind: 'text', text: cdata })
    } else if (name === undefined) {
      continue
    } else if (closing) {
      if (stack.length > 1) stack.pop()
    } else if (name === 'br') {
      top().children.push({ kind: 'text', text: '\n' })
    } else {
      const node: MarkupNode & { kind: 'tag' } = { kind: 'tag', name, children: [] }
      top().children.push(node)
      if (!selfClosing) stack.push(node)
    }
  }
  addText(text.slice(last))
  return root.children
}
