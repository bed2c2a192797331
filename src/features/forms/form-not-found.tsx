import Box from '@mui/material/Box'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { NotFoundScreen } from '../../ui/screen/not-found-screen.tsx'

/** The page of a form that does not exist (deleted, or never received). */
export function FormNotFound({ routeName }: { routeName: string }) {
  const keys = TextKeys.form.error
  return (
    <Box component="main" data-route={routeName}>
      <NotFoundScreen
        title={TextKeys.form.form}
        message={keys.formNotFound}
        description={keys.formNotFoundDesc}
      />
    </Box>
  )
}
