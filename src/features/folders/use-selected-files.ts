import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { MultiSelectModeProperties } from '../../services/analytics/common-properties.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import type { FolderKind, FolderListServices } from './folder-kind.ts'
import type { ListFolder } from './item-folder-list-item-widget.tsx'
import { deleteSelectedFiles, moveSelectedFiles } from './selected-files-flows.ts'
import type { FolderSelection } from './use-folder-selection.ts'

/**
 * A folder list's multi-selection over its `rows`: what each row needs to join it, and the
 * selection bar's delete and move.
 */
export function useSelectedFiles<S extends FolderListServices>(
  kind: FolderKind<S>,
  services: S,
  {
    rows,
    selection,
    canSelect,
    isFolderOpen,
    flows,
  }: {
    readonly rows: readonly FileAndProject[]
    readonly selection: FolderSelection<FileAndProject>
    /** Whether a long press starts selecting. */
    readonly canSelect: boolean
    readonly isFolderOpen: boolean
    readonly flows: {
      /** Opens the folder's own page. */
      readonly openFolder: (folder: ListFolder) => void
      /** Puts the folder in the open folder's place, once files moved into it. */
      readonly replaceWithFolder: (folder: ListFolder) => void
    }
  },
) {
  const isMounted = useMountedRef()
  const effects = useScreenEffects()
  const navigator = useNavigator()
  const selectedRows = rows.filter((entry) => selection.has(entry.file.id))

  // The selection ends once the files are gone, or also when the user keeps them where the kind
  // says so.
  const deleteSelected = async (selected: readonly FileAndProject[]) => {
    const fileIDs = selected.map((entry) => entry.file.id)
    const isDeleted = await deleteSelectedFiles(kind, services, effects, fileIDs)
    if (isMounted.current && (isDeleted || kind.selected.isEndedWhenKept)) selection.end()
  }

  // The selection ends with the move, and the list follows the moved files.
  const moveSelected = async (selected: readonly FileAndProject[]) => {
    const result = await moveSelectedFiles(
      kind,
      services,
      effects,
      selected.map((entry) => ({ fileID: entry.file.id, projectID: entry.projectID })),
    )
    if (result === undefined || !isMounted.current) return
    if (result.moved === 0 && !kind.selected.isEndedWhenUnmoved) return
    selection.end()
    if (result.moved === 0) return
    const { target, projectID } = result
    const folder = { id: target.id, name: target.name, projectID }
    switch (kind.selected.afterMove(target.id, isFolderOpen)) {
      case 'open':
        flows.openFolder(folder)
        return
      case 'replace':
        flows.replaceWithFolder(folder)
        return
      case 'pop':
        navigator.pop()
        return
      case 'stay':
        return
    }
  }

  // What a row needs for multi-selection: its state, and long press to start it.
  const selectionProps = (entry: FileAndProject) => ({
    isMultiSelect: selection.isActive,
    isSelected: selection.has(entry.file.id),
    ...(canSelect && !selection.isActive
      ? {
          onLongPress: () => {
            services.logEvent(
              kind.events.multiSelect,
              new MultiSelectModeProperties({ trigger: 'Long-press' }).toJson(),
            )
            selection.start([[entry.file.id, entry]])
          },
        }
      : {}),
    onToggle: (isSelected: boolean) => {
      selection.toggle(entry.file.id, entry, isSelected)
    },
  })

  return { selectedRows, deleteSelected, moveSelected, selectionProps }
}
