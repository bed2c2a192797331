// How high a comment's row is likely to be, read from its Markdown before it is drawn: near enough
// that the rows a thread draws first are the ones in view once measured, so that opening it does
// not lay it out and draw it again. Pixels of the bubble's type scale (body2 lines of 20 px, about
// 6.5 px a letter).
const lineHeight = 20
const letterWidth = 6.5
const paragraphGap = 8
// The row's and the bubble's padding, and the time under the text.
const bubble = 8 + 16 + 20
const authorLine = 30
const listMargins = 24
const listItem = /^\s*(?:[-*+]|\d+[.)])\s+/

// The letters a line shows: link targets, emphasis marks and list marks take no room.
function shownLength(line: string): number {
  return line
    .replace(/\]\([^)]*\)/g, '')
    .replace(listItem, '')
    .replace(/[*_[\]`~]/g, '').length
}

export function commentRowSize(content: string, hasAuthor: boolean, textWidth: number): number {
  const perLine = Math.max(8, Math.floor(textWidth / letterWidth))
  const linesOf = (text: string) => Math.max(1, Math.ceil(shownLength(text) / perLine))
  let height = bubble + (hasAuthor ? authorLine : 0)
  for (const block of content.trim().split(/\n\s*\n/)) {
    const lines = block.split('\n')
    if (lines.every((line) => listItem.test(line))) {
      height += listMargins + lines.reduce((sum, line) => sum + linesOf(line) * lineHeight, 0)
    } else {
      // A paragraph's single line breaks are spaces.
      height += linesOf(lines.join(' ')) * lineHeight + paragraphGap
    }
  }
  return height
}
