/*
 * Draws one radio per item and checks the one whose value equals groupValue. The group stores no
 * selection: a pick goes to onChanged and shows once the parent passes the new groupValue. One
 * useId value serves as the radios' shared name and as the prefix of their element ids, so two
 * groups on a page stay apart.
 */
import Box from '@mui/material/Box'
import FormControlLabel from '@mui/material/FormControlLabel'
import Radio from '@mui/material/Radio'
import Typography from '@mui/material/Typography'
import { useId } from 'react'

export interface RadioItem<T> {
  /**
   * Compared with === and turned into a string for the React key, so the string forms must differ
   * within a group: 1 and '1' would clash.
   */
  value: T
  title: string
  subtitle?: string
}

/**
 * Without `onChanged` the group is read-only and drawn disabled. Each choice is a labelled native
 * radio of one named group, so a tap on its text chooses it and the arrow keys move between them.
 */
export function OrvRadioButtonGroup<T>({
  items,
  groupValue,
  onChanged,
}: {
  items: readonly RadioItem<T>[]
  /**
   * A value that matches no item leaves the group with nothing checked.
   */
  groupValue: T
  onChanged?: (value: T) => void
}) {
  const isEnabled = onChanged !== undefined
  const name = useId()
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, index) => {
        // Naming the radio by this id keeps the subtitle out of its name, which would otherwise be
        // the label's whole text.
        const titleId = `${name}-${String(index)}-title`
        // Referred to only when the item has a subtitle, so the description does not point at an
        // element that is not drawn.
        const subtitleId = `${name}-${String(index)}-subtitle`
        return (
          <FormControlLabel
            key={String(item.value)}
            disabled={!isEnabled}
            sx={{ mx: 0, py: 0.5, alignItems: 'center' }}
            control={
              <Radio
                name={name}
                checked={item.value === groupValue}
                onChange={() => onChanged?.(item.value)}
                slotProps={{
                  input: {
                    'aria-labelledby': titleId,
                    ...(item.subtitle ? { 'aria-describedby': subtitleId } : {}),
                  },
                }}
              />
            }
            label={
              <Box>
                <Typography id={titleId} variant="body2">
                  {item.title}
                </Typography>
                {item.subtitle && (
                  <Typography id={subtitleId} variant="caption" component="p" sx={{ mt: 0.5 }}>
                    {item.subtitle}
                  </Typography>
                )}
              </Box>
            }
          />
        )
      })}
    </Box>
  )
}
