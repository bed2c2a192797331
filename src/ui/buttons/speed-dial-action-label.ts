/**
 * The slot properties of a speed-dial action whose label is always shown beside it. The label
 * names its button, so screen readers skip it as text of its own and read the name once. A folded
 * dial's actions are hidden by the theme, so screen readers meet them only while it is unfolded.
 */
export function shownActionLabel(title: string) {
  return {
    tooltip: { title, open: true },
    staticTooltipLabel: { 'aria-hidden': true },
  } as const
}
