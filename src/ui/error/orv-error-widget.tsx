import Box from '@mui/material/Box'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'

/** An error in place of content; a double tap shows the error's own text. */
export function OrvErrorWidget({
  error,
  message,
  details,
}: {
  error: unknown
  message?: string
  details?: string
}) {
  const t = useT()
  const text = `${message ?? t(TextKeys.error.error)}${details === undefined ? '' : `\n\n${details}`}`
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        textAlign: 'center',
        color: 'error.main',
        whiteSpace: 'pre-line',
        overflow: 'hidden',
      }}
      onDoubleClick={() => {
        if (error === '') return
        // The dialog's code loads with the first error opened.
        void import('../dialogs/orv-alert-dialog.tsx').then(({ showOrvAlertDialog }) =>
          showOrvAlertDialog({ title: t(TextKeys.error.error), content: [String(error)] }),
        )
      }}
    >
      {text}
    </Box>
  )
}

export function ErrorLabel({ text }: { text: string }) {
  if (text === '') return <Box sx={{ px: 1, py: 0.5 }} />
  return (
    <Box
      role="alert"
      sx={{
        typography: 'subtitle2',
        px: 1,
        py: 0.5,
        borderRadius: 1,
        border: 1,
        borderColor: 'error.main',
        // The theme's error container, else its error colour.
        bgcolor: (theme) => `var(--orv-color-scheme-error-container, ${theme.palette.error.main})`,
        color: 'error.main',
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  )
}
