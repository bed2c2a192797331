import type { ReactNode } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { EmptyState, NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { CentredEmpty, ListBody, type ListLayout } from '../../ui/lists/list-body.tsx'
import { useT } from '../../ui/localization/use-t.ts'
import type { FolderKind } from './folder-kind.ts'
import type { FolderListModel } from './use-folder-list.ts'

/**
 * A folder list's body: the kind's failure, empty and no-result states, then the filter bar and
 * the items drawn by `renderItem` (rows, or blocks of rows).
 */
export function FolderListBody<R>({
  kind,
  model,
  isFiltered,
  filterBar,
  onClear,
  header,
  footer,
  items,
  itemKey,
  renderItem,
  layout,
  testId,
  estimateSize,
  isSticky,
}: {
  kind: FolderKind<never>
  model: Pick<FolderListModel, 'entries' | 'search' | 'can'>
  isFiltered: boolean
  filterBar: ReactNode
  onClear: () => void
  header?: ReactNode
  footer?: ReactNode
  items: readonly R[]
  itemKey: (item: R) => string
  renderItem: (item: R, index: number) => ReactNode
  layout?: ListLayout<R>
  testId?: string
  estimateSize?: (item: R) => number
  isSticky?: (item: R) => boolean
}) {
  const t = useT()
  const { search } = model
  return (
    <ListBody<FileAndProject, R>
      result={model.entries}
      errorMessage={t(kind.texts.failed)}
      isNarrowed={search.isSearching || isFiltered}
      noResult={
        <>
          {isFiltered && filterBar}
          <NoResultState search={search.text} hasFilters={isFiltered} onClearFilters={onClear} />
        </>
      }
      empty={
        <CentredEmpty>
          <EmptyState
            image={kind.texts.emptyImage}
            description={
              model.can.upload ? kind.texts.emptyWithUpload : kind.texts.emptyWithoutUpload
            }
            padding={{ px: 4, py: 1 }}
          />
        </CentredEmpty>
      }
      above={filterBar}
      header={header}
      footer={footer}
      items={items}
      itemKey={itemKey}
      renderItem={renderItem}
      {...(layout ? { layout } : {})}
      {...(testId === undefined ? {} : { testId })}
      {...(estimateSize ? { estimateSize } : {})}
      {...(isSticky ? { isSticky } : {})}
    />
  )
}
