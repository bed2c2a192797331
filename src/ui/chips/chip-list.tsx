import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import type { IOption } from '../options/option.ts'
import { useChipLabelColor } from './chip-label-color.ts'

// Read-only chips of options; a coloured option gets a label colour that stays readable on it.
export function ChipList<T>({ options }: { options: readonly IOption<T>[] }) {
  const labelColor = useChipLabelColor()
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map((option) => (
        <Chip
          key={String(option.id)}
          size="small"
          icon={option.icon ? <>{option.icon}</> : undefined}
          label={option.name}
          sx={option.color ? { bgcolor: option.color, color: labelColor(option.color) } : undefined}
        />
      ))}
    </Box>
  )
}
