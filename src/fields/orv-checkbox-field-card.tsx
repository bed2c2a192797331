/*
 * Shows a checkbox with its label in a card and lets the enclosing form refuse a mandatory box
 * that is not ticked. The owner holds the value: a click goes out through onChanged, and the box
 * changes once the new value comes back as a prop. Without onChanged the box is disabled and the
 * label greyed.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Checkbox from '@mui/material/Checkbox'
import Typography from '@mui/material/Typography'
import { useT } from '../ui/localization/use-t.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { OrvMandatoryIcon } from './mandatory-star.tsx'
import { useFormFieldState } from './use-form-field-state.ts'

/** A mandatory box that is not ticked fails the enclosing form's validation but shows no message. */
function OrvCheckboxField({
  value,
  onChanged,
  label,
  mandatory,
  labelColor,
}: {
  value: boolean
  onChanged?: (value: boolean) => void
  label: string
  mandatory: boolean
  labelColor?: string
}) {
  const t = useT()
  useFormFieldState<boolean>({
    initialValue: value,
    mode: 'formOnly',
    // Judges the value prop and not an argument, since nothing here writes ticks into the form
    // state. An optional box passes either way.
    validator: () => (mandatory && !value ? t(TextKeys.isRequired) : undefined),
  })
  // Rendering the row as a label element makes a click on the text toggle the box as well.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center' }}>
      {mandatory && <OrvMandatoryIcon isEmpty={!value} isDisabled={!onChanged} />}
      <Checkbox
        size="small"
        checked={value}
        disabled={!onChanged}
        onChange={(event) => onChanged?.(event.target.checked)}
        sx={{ p: 0 }}
      />
      {label !== '' && <Typography sx={{ ml: 1, flex: 1, color: labelColor }}>{label}</Typography>}
    </Box>
  )
}

export function OrvCheckboxFieldCard(props: {
  value: boolean
  onChanged?: (value: boolean) => void
  label: string
  mandatory: boolean
}) {
  return (
    <Card elevation={0} sx={{ px: 2, py: 1 }}>
      <OrvCheckboxField
        {...props}
        labelColor={props.onChanged ? 'text.secondary' : 'text.disabled'}
      />
    </Card>
  )
}
