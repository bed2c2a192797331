/*
 * Renders the eye button without any state of its own: icon and label name what a press will do,
 * so a shown password gets the "hide" pair, and the caller flips isShown in onToggle.
 */
import IconButton from '@mui/material/IconButton'
import Visibility from '@mui/icons-material/VisibilityOutlined'
import VisibilityOff from '@mui/icons-material/VisibilityOffOutlined'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'

// The eye button that shows or hides a password.
export function PasswordVisibilityButton({
  isShown,
  onToggle,
}: {
  isShown: boolean
  onToggle: () => void
}) {
  const t = useT()
  return (
    <IconButton
      aria-label={t(isShown ? TextKeys.a11y.hidePassword : TextKeys.a11y.showPassword)}
      onClick={onToggle}
      edge="end"
    >
      {isShown ? <VisibilityOff /> : <Visibility />}
    </IconButton>
  )
}
