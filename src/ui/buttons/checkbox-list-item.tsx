/*
 * Draws a checkbox whose title, subtitle and error text share one label, so a click on the text
 * toggles it like a click on the box. The parent owns the state: a click only reports the new
 * value through onChanged, and the tick moves when the parent passes it back as value.
 */
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import Typography from '@mui/material/Typography'

export function CheckboxListItem({
  title,
  subtitle,
  value,
  onChanged,
  errorText,
}: {
  title: string
  subtitle?: string
  value: boolean
  /**
   * Without it the row is greyed and takes no click, but still shows value.
   */
  onChanged?: (value: boolean) => void
  /**
   * Drawn above the title; an empty string draws nothing.
   */
  errorText?: string
}) {
  const isEnabled = onChanged !== undefined
  return (
    <Box sx={{ py: 1 }}>
      <FormControlLabel
        disabled={!isEnabled}
        control={
          <Checkbox
            size="small"
            checked={value}
            onChange={(_event, checked) => onChanged?.(checked)}
          />
        }
        label={
          <Box>
            {errorText && (
              <Typography variant="caption" color="error" component="p" sx={{ mb: 1 }}>
                {errorText}
              </Typography>
            )}
            <Typography variant="body2">{title}</Typography>
            {subtitle && (
              <Typography variant="caption" component="p" sx={{ mt: 1 }}>
                {subtitle}
              </Typography>
            )}
          </Box>
        }
      />
    </Box>
  )
}
