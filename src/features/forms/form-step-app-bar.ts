import type { SxProps, Theme } from '@mui/material/styles'
import type { WorkflowStep } from '../../database/tables/workflow-steps.ts'
import { Color } from '../../theme/color.ts'
import { GlobalTheme } from '../../theme/global-theme.ts'

// The app bar of a form's screens in its current step's colour; the theme's own without a step.
export function stepAppBarSx(step: WorkflowStep | undefined): SxProps<Theme> | undefined {
  if (step === undefined) return undefined
  const color = new Color(step.color.argb)
  return {
    '& .MuiAppBar-root': {
      bgcolor: color.css,
      color: GlobalTheme.contrastColor(color).css,
    },
  }
}
