import type { FileAndProject } from '../../../database/daos/file-dao.ts'
import { OrvImage } from '../../../ui/images/orv-image.tsx'
import { PlainMoreButton, plainRowButtonProps } from '../../../ui/lists/plain-row-parts.tsx'
import { SelectionCheckbox } from '../../../ui/lists/selection-checkbox.tsx'
import { useSelectablePress } from '../../../ui/lists/use-long-press.ts'
import { photoThumbnail } from './photo-tiles.tsx'
import './photo-row.css'

/**
 * A photo of the list view: its thumbnail and name; a checkbox in multi-selection. A long list
 * draws many at once, so it is made of plain elements styled by static classes.
 */
export function PhotoRow({
  entry,
  title,
  onOpen,
  onMore,
  isMultiSelect,
  isSelected,
  onLongPress,
  onToggle,
}: {
  entry: FileAndProject
  title: string
  onOpen: () => void
  onMore?: () => void
  isMultiSelect: boolean
  isSelected: boolean
  onLongPress?: () => void
  onToggle: (isSelected: boolean) => void
}) {
  const press = useSelectablePress({ isMultiSelect, isSelected, onOpen, onLongPress, onToggle })
  return (
    <div className="orv-long-press-row">
      <div
        role="button"
        className={`orv-long-press-button orv-focus-ring orv-ripple orv-photo-row-button${isMultiSelect ? ' is-multi-select' : ''}`}
        {...press}
        {...plainRowButtonProps(press.onPointerDown)}
      >
        {isMultiSelect && <SelectionCheckbox isSelected={isSelected} />}
        <span className="orv-photo-row-picture">
          <OrvImage provider={photoThumbnail(entry)} size={40} fit="cover" />
        </span>
        <p className="orv-type-body2 orv-long-press-name">{title}</p>
      </div>
      {onMore && !isMultiSelect && <PlainMoreButton name={entry.file.name} onMore={onMore} />}
    </div>
  )
}
