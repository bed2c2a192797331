import Typography from '@mui/material/Typography'
import { useCallback, useMemo, type ReactNode } from 'react'
import { listBottomSpace } from '../lists/list-bottom-spacer.tsx'
import { useGroupFolds, useRowFolds } from '../lists/use-group-folds.ts'
import { WindowedList } from '../lists/windowed-list.tsx'
import { groupedRows, windowRowKey } from '../lists/windowed-rows.ts'
import '../buttons/plain-button.css'
import './grid-group.css'

export interface ItemGroup<K, T> {
  key: K
  header: string
  items: readonly T[]
}

// A group's tiles fold away, or come back, in this time.
const foldMs = 200

// As grid-group.css draws them: a header a finger's tap high, square tiles between the sides'
// padding and the gaps, each row with a gap below it. A row estimated as it is drawn is not moved
// once it is measured.
const headerHeight = 48
const sidePadding = 16
const gap = 8

function itemRowHeight(width: number, columns: number): number {
  return Math.round((width - 2 * sidePadding - (columns - 1) * gap) / columns + gap)
}

/** Groups with items, in order, windowed by rows of tiles; each can be folded by tapping its header. */
export function GridGroup<K, T>({
  groups,
  crossAxisCount,
  headerBuilder,
  itemBuilder,
}: {
  groups: readonly ItemGroup<K, T>[]
  crossAxisCount: number
  headerBuilder: (header: string, count: number) => ReactNode
  itemBuilder: (item: T) => ReactNode
}) {
  const groupFolds = useGroupFolds(foldMs)
  const { folded } = groupFolds
  const rows = useMemo(
    () =>
      groupedRows(
        groups.map((group) => ({ ...group, key: String(group.key) })),
        (_, index) => String(index),
        { columns: crossAxisCount, folded },
      ),
    [groups, crossAxisCount, folded],
  )
  const folds = useRowFolds(rows, groupFolds.moving)
  const estimateSize = useCallback(
    (row: { kind: 'header' | 'items' }) =>
      row.kind === 'header' ? headerHeight : itemRowHeight(window.innerWidth, crossAxisCount),
    [crossAxisCount],
  )
  return (
    <div className="orv-grid-group">
      <WindowedList
        rows={rows}
        rowKey={windowRowKey}
        estimateSize={estimateSize}
        folds={folds}
        renderRow={(row) => {
          const { group } = row
          if (row.kind === 'items') {
            return (
              <div
                className="orv-grid-group-items"
                style={{ gridTemplateColumns: `repeat(${String(crossAxisCount)}, 1fr)` }}
              >
                {row.items.map((item, i) => (
                  <div key={i}>{itemBuilder(item)}</div>
                ))}
              </div>
            )
          }
          return (
            <button
              type="button"
              aria-expanded={groupFolds.isOpen(group.key)}
              className="orv-plain-button orv-grid-group-header"
              onClick={() => {
                groupFolds.toggle(group.key)
              }}
            >
              {headerBuilder(group.header, group.items.length)}
            </button>
          )
        }}
      />
      <div style={{ height: listBottomSpace }} aria-hidden />
    </div>
  )
}

/** The projects grid shows two columns up to six projects, three from seven on. */
export function projectGridColumns(projectCount: number): number {
  return projectCount <= 6 ? 2 : 3
}

// A section of a list is a second-level heading, in the low-emphasis colour that still reads.
export function ListSectionHeader({ title }: { title: string }) {
  return (
    <Typography
      variant="subtitle2"
      component="h2"
      sx={{ color: 'var(--orv-text-emphasis-low)', p: 1, m: 0 }}
    >
      {title.toUpperCase()}
    </Typography>
  )
}

/** "General (2/5)" for the second of five sections. */
export function sectionHeaderText(name: string, index: number, total: number): string {
  return `${name} (${index + 1}/${total})`
}
