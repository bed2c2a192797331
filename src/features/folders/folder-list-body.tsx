import type { ReactNode } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { EmptyState, NoResultState } from '../../ui/empty-state/empty-state.tsx'
import { CentredEmpty, ListBody, type ListRows } from '../../ui/lists/list-body.tsx'
import { useT } from '../../ui/localization/use-t.ts'
import type { FolderKind } from './folder-kind.ts'
import type { FolderListModel } from './use-folder-list.ts'

/**
 * A folder list's body: the kind's failure, empty and no-result states, then the filter bar and
 * the rows, scrolled one after the other or drawn by a layout of their own.
 */
export function FolderListBody<R>({
  kind,
  model,
  isFiltered,
  filterBar,
  isBarOverNoResult = isFiltered,
  onClear,
  rows,
}: {
  kind: FolderKind<never>
  model: Pick<FolderListModel, 'entries' | 'search' | 'can'>
  isFiltered: boolean
  filterBar: ReactNode
  /** Whether the no-result view keeps the filter bar above it; by default only while filtered. */
  isBarOverNoResult?: boolean
  onClear: () => void
  rows: ListRows<R>
}) {
  const t = useT()
  const { search } = model
  return (
    <ListBody<FileAndProject, R>
      {...rows}
      result={model.entries}
      errorMessage={t(kind.texts.failed)}
      isNarrowed={search.isSearching || isFiltered}
      noResult={
        <>
          {isBarOverNoResult && filterBar}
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
    />
  )
}
