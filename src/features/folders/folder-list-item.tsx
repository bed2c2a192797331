import { ItemFolderListItemWidget, type ListFolder } from './item-folder-list-item-widget.tsx'

/**
 * A folder entry of a list that can be in multi-selection: dimmed and closed while it is. The
 * list decides what opening the folder and its more button do; no more button without `onMore`.
 */
export function FolderListItem({
  isMultiSelect,
  folder,
  projectCode,
  onOpen,
  onMore,
}: {
  isMultiSelect: boolean
  folder: ListFolder
  projectCode?: string
  onOpen: (folder: ListFolder) => void
  onMore?: (folder: ListFolder) => void
}) {
  return (
    <ItemFolderListItemWidget
      folder={folder}
      isDisabled={isMultiSelect}
      prefix={projectCode}
      onTap={() => {
        onOpen(folder)
      }}
      onMore={
        onMore === undefined
          ? undefined
          : () => {
              onMore(folder)
            }
      }
    />
  )
}
