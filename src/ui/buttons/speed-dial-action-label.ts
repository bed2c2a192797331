/**
 * The slot properties of a speed-dial action whose label is always shown beside it. The label
 * names its button, so screen readers skip it as text of its own and read the name once. While
 * the dial is folded its actions are left out of what screen readers hear.
 */
export function shownActionLabel(title: string, isDialOpen: boolean) {
  return {
    tooltip: { title, open: true },
    staticTooltip: { 'aria-hidden': isDialOpen ? undefined : true },
    staticTooltipLabel: { 'aria-hidden': true },
  } as const
}
