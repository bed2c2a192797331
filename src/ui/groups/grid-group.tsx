import Typography from '@mui/material/Typography'
import { useState, type ReactNode } from 'react'
import { listBottomSpace } from '../lists/list-bottom-spacer.tsx'
import './grid-group.css'

export interface ItemGroup<K, T> {
  key: K
  header: string
  items: readonly T[]
}

/** Groups with items, in order; each can be folded by tapping its header. */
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
  const [collapsed, setCollapsed] = useState<ReadonlySet<K>>(new Set())
  const visible = groups.filter((group) => group.items.length > 0)
  return (
    <div className="orv-grid-group">
      {visible.map((group, index) => {
        const isOpen = !collapsed.has(group.key)
        return (
          <div key={String(group.key)}>
            <button
              type="button"
              aria-expanded={isOpen}
              className="orv-grid-group-header"
              onClick={() => {
                setCollapsed((keys) => {
                  const next = new Set(keys)
                  if (isOpen) next.add(group.key)
                  else next.delete(group.key)
                  return next
                })
              }}
            >
              {headerBuilder(group.header, group.items.length)}
            </button>
            <div className={isOpen ? 'orv-grid-group-fold' : 'orv-grid-group-fold is-folded'}>
              <div className="orv-grid-group-fold-content">
                <div
                  className="orv-grid-group-items"
                  style={{
                    gridTemplateColumns: `repeat(${String(crossAxisCount)}, 1fr)`,
                    ...(index === visible.length - 1 ? { paddingBottom: listBottomSpace } : {}),
                  }}
                >
                  {group.items.map((item, i) => (
                    <div key={i}>{itemBuilder(item)}</div>
                  ))}
                </div>
              </div>
            </div>
          </div>
        )
      })}
    </div>
  )
}

/** The projects grid shows two columns up to six projects, three from seven on. */
export function projectGridColumns(projectCount: number): number {
  return projectCount <= 6 ? 2 : 3
}

export function ListSectionHeader({ title }: { title: string }) {
  return (
    <Typography variant="subtitle2" sx={{ color: 'text.disabled', p: 1 }}>
      {title.toUpperCase()}
    </Typography>
  )
}

/** "General (2/5)" for the second of five sections. */
export function sectionHeaderText(name: string, index: number, total: number): string {
  return `${name} (${index + 1}/${total})`
}
