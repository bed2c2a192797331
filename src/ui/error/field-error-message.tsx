import Typography from '@mui/material/Typography'
import { AnimatedVisibility } from '../building-blocks/animated-visibility.tsx'

/** The error line under a table or people field; it grows in and shrinks away. */
export function FieldErrorMessage({ errorText }: { errorText?: string }) {
  return (
    <AnimatedVisibility isVisible={errorText !== undefined}>
      <Typography
        variant="caption"
        role="alert"
        sx={{ display: 'block', pt: 1, color: 'error.main' }}
      >
        {errorText}
      </Typography>
    </AnimatedVisibility>
  )
}
