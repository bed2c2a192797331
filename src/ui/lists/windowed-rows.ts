interface RowGroup {
  readonly key: string
  readonly items: readonly unknown[]
}
type ItemOf<G extends RowGroup> = G['items'][number]

// The rows of a windowed list of groups: each group's header, then its items in rows of
// `columns` (one for a list, more for a grid). A folded group keeps its header alone; an empty
// one is left out unless `keepEmpty`.
export type WindowRow<G extends RowGroup> =
  | { readonly kind: 'header'; readonly key: string; readonly group: G }
  | {
      readonly kind: 'items'
      readonly key: string
      readonly group: G
      readonly items: readonly ItemOf<G>[]
      /** Where the row's first item stands in its group. */
      readonly start: number
    }

/** A row's own key, as the list is handed it: one function for every list of such rows. */
export const windowRowKey = (row: { readonly key: string }): string => row.key
/** Rows that are stored records, keyed by their id. */
export const windowIdKey = (row: { readonly id: string }): string => row.id
/** Rows keyed by where they stand, for lists whose rows have no key of their own. */
export const windowIndexKey = (_: unknown, index: number): string => String(index)

export function groupedRows<G extends RowGroup>(
  groups: readonly G[],
  itemKey: (item: ItemOf<G>, indexInGroup: number) => string,
  {
    columns = 1,
    folded,
    keepEmpty = false,
  }: { columns?: number; folded?: ReadonlySet<string>; keepEmpty?: boolean } = {},
): WindowRow<G>[] {
  const rows: WindowRow<G>[] = []
  for (const group of groups) {
    if (group.items.length === 0 && !keepEmpty) continue
    rows.push({ kind: 'header', key: `header:${group.key}`, group })
    if (folded?.has(group.key)) continue
    for (let start = 0; start < group.items.length; start += columns) {
      const items = group.items.slice(start, start + columns)
      const key = `${group.key}:${itemKey(items[0], start)}`
      rows.push({ kind: 'items', key, group, items, start })
    }
  }
  return rows
}

/** Where each group's item rows lie among `rows`: the first and last index. */
export function groupItemSpans(
  rows: readonly { readonly kind: 'header' | 'items'; readonly group: { readonly key: string } }[],
): Map<string, { first: number; last: number }> {
  const spans = new Map<string, { first: number; last: number }>()
  rows.forEach((row, index) => {
    if (row.kind !== 'items') return
    const span = spans.get(row.group.key)
    if (span) span.last = index
    else spans.set(row.group.key, { first: index, last: index })
  })
  return spans
}
