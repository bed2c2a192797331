import { useCallback, useMemo, type ReactNode } from 'react'
import { WindowedList } from './windowed-list.tsx'

/**
 * Square tiles `columns` a row, windowed by rows: only the rows near the view are in the page.
 * `gap` is in pixels, between tiles and rows alike.
 */
export function WindowedGrid<T>({
  items,
  itemKey,
  columns,
  gap = 8,
  renderTile,
  footer,
}: {
  items: readonly T[]
  itemKey: (item: T) => string
  columns: number
  gap?: number
  renderTile: (item: T) => ReactNode
  /** Drawn after the last row, in the page at all times. */
  footer?: ReactNode
}) {
  const rows = useMemo(() => {
    const chunks: T[][] = []
    for (let start = 0; start < items.length; start += columns) {
      chunks.push(items.slice(start, start + columns))
    }
    return chunks
  }, [items, columns])
  const rowKey = useCallback((row: T[]) => itemKey(row[0] as T), [itemKey])
  const estimateSize = useCallback(() => window.innerWidth / columns, [columns])
  return (
    <>
      <WindowedList
        rows={rows}
        rowKey={rowKey}
        estimateSize={estimateSize}
        renderRow={(row) => (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
              gap,
              paddingBottom: gap,
            }}
          >
            {row.map((item) => (
              <div key={itemKey(item)} style={{ aspectRatio: '1', minWidth: 0 }}>
                {renderTile(item)}
              </div>
            ))}
          </div>
        )}
      />
      {footer}
    </>
  )
}
