/*
 * Draws a check-box row that can be shown or hidden with an animation. It holds no state: a tap on
 * the box or the row reports the wanted value through `onChanged`, and the parent passes the new
 * `value` back. The box and the row work out that value differently.
 */
import Checkbox from '@mui/material/Checkbox'
import ListItemButton from '@mui/material/ListItemButton'
import { AnimatedVisibility } from '../ui/building-blocks/animated-visibility.tsx'
import { OrvText } from '../ui/text/orv-text.tsx'

export type MultiSelectListItemType = 'title' | 'element'

// A three-state box goes from unchecked to checked to mixed and back to unchecked.
function nextCheckValue(type: MultiSelectListItemType, value: boolean | undefined) {
  // An element has two states; undefined is read as unchecked and becomes true.
  if (type === 'element') return !value
  if (value === false) return true
  return value === true ? undefined : false
}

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
  /**
   * Anything but false highlights the row, so a mixed title looks selected too.
   */
  value: boolean | undefined
  isVisible: boolean
  type: MultiSelectListItemType
  onChanged: (value: boolean | undefined) => void
  /**
   * Replaces what a tap on the row does; the box itself still reports through `onChanged`.
   */
  onTap?: () => void
  /**
   * Zero is shown as "(0)"; only undefined hides the count.
   */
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
            // The row skips the mixed state: true becomes false, and mixed becomes true, where the
            // box would go from mixed to false.
            onChanged(!value)
          })
        }
        sx={{ pl: type === 'element' ? 1 : 0, pr: 0 }}
      >
        <Checkbox
          checked={value === true}
          indeterminate={type === 'title' && value === undefined}
          onClick={(event) => {
            // Without this the click would bubble to the row and run its handler as well as the
            // box's own change.
            event.stopPropagation()
          }}
          onChange={() => {
            onChanged(nextCheckValue(type, value))
          }}
          slotProps={{ input: { 'aria-label': text } }}
        />
        <OrvText variant="body1" sx={{ flex: 1 }}>
          {text}
        </OrvText>
        {count !== undefined && <OrvText variant="body1">{`(${String(count)})`}</OrvText>}
      </ListItemButton>
    </AnimatedVisibility>
  )
}
