import Box from '@mui/material/Box'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Radio from '@mui/material/Radio'

export interface RadioItem<T> {
  value: T
  title: string
  subtitle?: string
}

/** Without `onChanged` the group is read-only and drawn disabled. */
export function OrvRadioButtonGroup<T>({
  items,
  groupValue,
  onChanged,
}: {
  items: readonly RadioItem<T>[]
  groupValue: T
  onChanged?: (value: T) => void
}) {
  const isEnabled = onChanged !== undefined
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item) => (
        <ListItemButton
          key={String(item.value)}
          dense
          disabled={!isEnabled}
          sx={{ px: 0 }}
          onClick={() => onChanged?.(item.value)}
        >
          <ListItemIcon>
            <Radio checked={item.value === groupValue} tabIndex={-1} disabled={!isEnabled} />
          </ListItemIcon>
          <ListItemText
            primary={item.title}
            secondary={item.subtitle}
            slotProps={{
              primary: { variant: 'body2', sx: { mb: 1 } },
              secondary: { variant: 'caption' },
            }}
          />
        </ListItemButton>
      ))}
    </Box>
  )
}
