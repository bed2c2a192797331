import Avatar from '@mui/material/Avatar'
import { builtInTheme } from '../../theme/built-in-themes.ts'

// The disc is white in every theme, so its letter keeps the light theme's blue, which reads on it
// (a dark theme's lighter primary does not).
const letterColor = builtInTheme('light').colorScheme.primary.css

// The circular app mark used as the title of the shell's app bars.
export function AppBarLogo({ size = 32 }: { size?: number }) {
  return (
    <Avatar
      aria-label="Orvane Tovo"
      sx={{
        width: size,
        height: size,
        fontSize: size / 2,
        bgcolor: 'common.white',
        color: letterColor,
        fontWeight: 700,
      }}
    >
      O
    </Avatar>
  )
}
