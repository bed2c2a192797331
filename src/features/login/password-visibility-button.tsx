import IconButton from '@mui/material/IconButton'
import Visibility from '@mui/icons-material/VisibilityOutlined'
import VisibilityOff from '@mui/icons-material/VisibilityOffOutlined'

// The eye button that shows or hides a password.
export function PasswordVisibilityButton({
  isShown,
  onToggle,
}: {
  isShown: boolean
  onToggle: () => void
}) {
  return (
    <IconButton
      aria-label={isShown ? 'hide password' : 'show password'}
      onClick={onToggle}
      edge="end"
    >
      {isShown ? <VisibilityOff /> : <Visibility />}
    </IconButton>
  )
}
