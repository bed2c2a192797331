import Checkbox from '@mui/material/Checkbox'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { AnimatedVisibility } from '../ui/building-blocks/animated-visibility.tsx'

export type MultiSelectListItemType = 'title' | 'element'

/** A check-box row; a title row's undefined value is the mixed state. */
export function MultiSelectListItem({
  text,
  value,
  isVisible,
  type,
  onChanged,
  onTap,
  count,
}: {
  text: string
  value: boolean | undefined
  isVisible: boolean
  type: MultiSelectListItemType
  onChanged: (value: boolean | undefined) => void
  onTap?: () => void
  count?: number
}) {
  return (
    <AnimatedVisibility isVisible={isVisible}>
      <ListItemButton
        dense
        selected={value !== false}
        onClick={
          onTap ??
          (() => {
            onChanged(!value)
          })
        }
        sx={{ pl: type === 'element' ? 3 : 2 }}
      >
        <Checkbox
          size="small"
          checked={value === true}
          indeterminate={type === 'title' && value === undefined}
          onClick={(event) => {
            event.stopPropagation()
          }}
          onChange={() => {
            onChanged(!value)
          }}
          slotProps={{ input: { 'aria-label': text } }}
        />
        <ListItemText primary={text} />
        {count !== undefined && <Typography variant="body2">{`(${String(count)})`}</Typography>}
      </ListItemButton>
    </AnimatedVisibility>
  )
}
