import { builtInTheme } from '../../theme/built-in-themes.ts'
import './app-bar-logo.css'

// The disc is white in every theme, so its letter keeps the light theme's blue, which reads on it
// (a dark theme's lighter primary does not).
const letterColor = builtInTheme('light').colorScheme.primary.css

// The circular app mark used as the title of the shell's app bars, as a plain element with a
// static class: it is on the first screen of a returning user.
export function AppBarLogo({ size = 32 }: { size?: number }) {
  return (
    <div
      aria-label="Orvane Tovo"
      className="orv-app-bar-logo"
      style={{ width: size, height: size, fontSize: size / 2, color: letterColor }}
    >
      O
    </div>
  )
}
