import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { PlainMoreButton } from '../../ui/lists/plain-row-parts.tsx'
import '../../ui/buttons/plain-button.css'
import './item-folder-list-item-widget.css'

/** A folder of any list: drawing folders, and the "files" folders of photos and documents. */
export interface ListFolder {
  readonly id: string
  readonly name: string
  readonly projectID: string
}

/** The prefix (a project code) and the name joined, or the name alone. */
function folderRowName(name: string, prefix: string | undefined): string {
  return prefix !== undefined && prefix !== '' ? `${prefix} - ${name}` : name
}

/**
 * One folder row; a disabled row (during multi-selection) is dimmed and does not open. A long
 * list draws many at once, so it is made of plain elements styled by static classes.
 */
export function ItemFolderListItemWidget({
  folder,
  isDisabled,
  onTap,
  onMore,
  prefix,
}: {
  folder: ListFolder
  isDisabled: boolean
  onTap: () => void
  onMore?: () => void
  prefix?: string
}) {
  return (
    <div data-testid="folder-row" className="orv-long-press-row orv-folder-row">
      <button
        type="button"
        disabled={isDisabled}
        onClick={onTap}
        className="orv-plain-button orv-folder-button orv-focus-ring orv-ripple"
      >
        <span className="orv-folder-icon">
          <OrvIcon icon="folder_filled" />
        </span>
        <span className="orv-type-subtitle1 orv-long-press-name orv-folder-name">
          {folderRowName(folder.name, prefix)}
        </span>
      </button>
      <div className="orv-folder-space" />
      {!isDisabled && onMore !== undefined && (
        <PlainMoreButton name={folder.name} onMore={onMore} />
      )}
    </div>
  )
}
