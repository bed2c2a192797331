/*
 * Checks the tag markup parser by flattening its tree to a short string, and checks that escaped
 * text comes back as it was.
 */
import { describe, expect, it } from 'vitest'
import { escapeMarkup, parseMarkup, type MarkupNode } from './styled-text-markup.ts'

// Flattens the tree to "text" and "[name:...]" for compact expectations.
function show(nodes: readonly MarkupNode[]): string {
  return nodes.map((n) => (n.kind === 'text' ? n.text : `[${n.name}:${show(n.children)}]`)).join('')
}

// In the case with b and red, the end tag of b closes red, the innermost element, and the end tag
// of red then closes b, so " plain" still belongs to b.
describe('parseMarkup', () => {
  it.each([
    ['Hello <b>world</b>!', 'Hello [b:world]!'],
    ['a\nb', 'a\nb'],
    ['a<br/>b', 'a\nb'],
    ['x &amp;lt; y', 'x < y'],
    ['a&nbsp;b&space;c &quot;q&quot; &apos;', 'a b c "q" \''],
    ['<b>open', '[b:open]'],
    ['a</b>b', 'ab'],
    ['<b>bold <red>red</b> plain</red>', '[b:bold [red:red] plain]'],
    ['<a href="https://x">link</a>', '[a:link]'],
    ['<!-- note -->kept<![CDATA[<b>]]>', 'kept<b>'],
    ['', ''],
  ])('%j', (text, shown) => {
    expect(show(parseMarkup(text))).toBe(shown)
  })

  it('keeps escaped outside text as text', () => {
    const name = '<b>Boss</b> & co'
    expect(show(parseMarkup(`By ${escapeMarkup(name)}`))).toBe('By <b>Boss</b> & co')
  })
})
