import Checkbox from '@mui/material/Checkbox'

/** A row's checkbox in multi-selection; its tap toggles the row without opening it. */
export function SelectionCheckbox({
  isSelected,
  onToggle,
}: {
  isSelected: boolean
  onToggle: (isSelected: boolean) => void
}) {
  return (
    <Checkbox
      checked={isSelected}
      sx={{ p: 0 }}
      onClick={(event) => {
        event.stopPropagation()
      }}
      onChange={(_event, checked) => {
        onToggle(checked)
      }}
    />
  )
}
