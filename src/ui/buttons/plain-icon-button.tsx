import { OrvIcon } from '../icons/orv-icon.tsx'
import type { PlainIcon } from '../icons/plain-icon-paths.ts'
import './plain-icon-button.css'
import './ripple.css'

/**
 * The kit's round icon button as a plain button with static class styles, for the app bars: one is
 * on every first screen. The icon is drawn from its plain path.
 */
export function PlainIconButton({
  icon,
  label,
  isDisabled = false,
  onClick,
  ...data
}: {
  icon: PlainIcon
  label: string
  isDisabled?: boolean
  onClick: () => void
} & { [attribute: `data-${string}`]: string | undefined }) {
  return (
    <button
      type="button"
      {...data}
      aria-label={label}
      disabled={isDisabled}
      className="orv-plain-icon-button orv-focus-ring orv-ripple"
      onClick={onClick}
    >
      <OrvIcon icon={icon} />
    </button>
  )
}
