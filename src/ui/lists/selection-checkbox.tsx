import { OrvIcon } from '../icons/orv-icon.tsx'

/**
 * A row's check box in multi-selection, only drawn: the row itself is the check box, and its tap
 * toggles the selection.
 */
export function SelectionCheckbox({ isSelected }: { isSelected: boolean }) {
  return (
    <OrvIcon
      icon={isSelected ? 'check_box_outlined' : 'check_box_outline_blank_outlined'}
      color={isSelected ? 'primary.main' : 'text.secondary'}
    />
  )
}
