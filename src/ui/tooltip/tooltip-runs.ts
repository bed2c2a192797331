export interface TooltipRun {
  text: string
  isBold: boolean
}

/** "<b>…</b>" runs of a tooltip; text after a second "</b>" in one piece is not shown. */
export function tooltipRuns(description: string): TooltipRun[] {
  if (!description.includes('<b>') && !description.includes('</b>')) {
    return [{ text: description, isBold: false }]
  }
  return description.split('<b>').flatMap((piece) => {
    if (!piece.includes('</b>')) return piece === '' ? [] : [{ text: piece, isBold: false }]
    const [bold = '', plain = ''] = piece.split('</b>')
    return [{ text: bold, isBold: true }, ...(plain === '' ? [] : [{ text: plain, isBold: false }])]
  })
}

export interface TooltipPlacement {
  arrow: { left: number; top?: number; bottom?: number; direction: 'up' | 'down' }
  bubble: { left?: number; right?: number; top?: number; bottom?: number }
}

/** Above the button in the lower half of the screen, below it in the upper half. */
export function placeTooltip(
  button: { x: number; y: number; width: number; height: number },
  screen: { width: number; height: number },
): TooltipPlacement {
  const isLower = button.y > screen.height / 2
  const isLeft = button.x <= screen.width / 2
  const arrowLeft = button.x + button.width / 2 - 4
  const side = isLeft ? { left: button.x } : { right: screen.width - (button.x + button.width) }
  return isLower
    ? {
        arrow: { left: arrowLeft, bottom: screen.height - button.y, direction: 'down' },
        bubble: { ...side, bottom: screen.height - (button.y - 6) },
      }
    : {
        arrow: { left: arrowLeft, top: button.y + button.height, direction: 'up' },
        bubble: { ...side, top: button.y + button.height + 6 },
      }
}
