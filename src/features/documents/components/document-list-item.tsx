/*
 * Renders a document row whose press handling comes from `useSelectablePress` and whose selection
 * is owned by the list. The same row serves both modes: multi-selection adds the checkbox and
 * takes away the more button.
 */
import type { File } from '../../../database/types/file.ts'
import { SvgIcon } from '../../../ui/icons/svg-icon.tsx'
import { PlainMoreButton, plainRowButtonProps } from '../../../ui/lists/plain-row-parts.tsx'
import { SelectionCheckbox } from '../../../ui/lists/selection-checkbox.tsx'
import { useSelectablePress } from '../../../ui/lists/use-long-press.ts'
import { documentRowText, getDocumentIconFromExtension } from '../document-rules.ts'
import './document-list-item.css'

/**
 * One document of the list: a tap opens it, or flips its selection during multi-selection. A
 * long list draws many at once, so it is made of plain elements styled by static classes.
 */
export function DocumentListItemWidget({
  file,
  isMultiSelect,
  isSelected,
  prefix,
  onOpen,
  onMore,
  onLongPress,
  onToggle,
}: {
  file: File
  isMultiSelect: boolean
  isSelected: boolean
  prefix?: string
  onOpen: () => void
  /**
   * Reachable only outside multi-selection. The more button is a sibling of the pressable element,
   * so tapping it does not also open the document.
   */
  onMore: () => void
  onLongPress?: () => void
  onToggle: (isSelected: boolean) => void
}) {
  // These handlers are spread before `plainRowButtonProps`, whose props win where names clash;
  // that is why it is given `onPointerDown`.
  const press = useSelectablePress({ isMultiSelect, isSelected, onOpen, onLongPress, onToggle })
  // A selection left over outside multi-selection must not tint the row.
  const isChecked = isMultiSelect && isSelected
  return (
    <div data-testid="document-row" className="orv-long-press-row">
      <div
        role="button"
        className={`orv-long-press-button orv-focus-ring orv-ripple orv-document-button${isChecked ? ' is-checked' : ''}`}
        {...press}
        {...plainRowButtonProps(press.onPointerDown)}
      >
        {isMultiSelect && <SelectionCheckbox isSelected={isSelected} />}
        <SvgIcon icon={getDocumentIconFromExtension(file.mime)} />
        <p className="orv-type-subtitle1 orv-long-press-name orv-document-name">
          {documentRowText(file.name, prefix)}
        </p>
      </div>
      {!isMultiSelect && <PlainMoreButton name={file.name} onMore={onMore} />}
    </div>
  )
}
