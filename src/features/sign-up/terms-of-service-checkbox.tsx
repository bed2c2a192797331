/*
 * Draws the consent checkbox with its sentence and the two policy links inside it. The checked
 * state belongs to the parent: a click only reports the new value through onChange, and the box
 * changes once isChecked does.
 */
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import Link from '@mui/material/Link'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { PoliciesRoute, type Policy } from '../../routes/settings-routes.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'

// The consent box; its text is cut at each "@" to place the two policy links.
export function TermsOfServiceCheckbox({
  isChecked,
  onChange,
}: {
  isChecked: boolean
  onChange: (value: boolean) => void
}) {
  const t = useT()
  const navigator = useNavigator()
  const pieces = t(TextKeys.termsOfService.agreeTo).split('@')
  const link = (label: string, policy: Policy) => (
    <Link
      component="button"
      type="button"
      color="primary"
      onClick={() => void navigator.push(new PoliciesRoute(policy))}
    >
      {label}
    </Link>
  )
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox
        checked={isChecked}
        slotProps={{ input: { 'aria-label': 'terms_of_service' } }}
        onChange={(event) => {
          onChange(event.target.checked)
        }}
      />
      <OrvText variant="body2">
        {pieces[0]}
        {link(t(TextKeys.termsOfService.termsOfService), 'terms-of-service')}
        {pieces[1]}
        {link(t(TextKeys.termsOfService.privacyPolicy), 'privacy')}
        {pieces.length >= 3 && pieces[2] !== '' ? pieces[2] : null}
      </OrvText>
    </Box>
  )
}
