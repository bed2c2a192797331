import { OrvIcon } from '../icons/orv-icon.tsx'
import './plain-button.css'
import './plain-fab.css'
import './ripple.css'

/**
 * The kit's round floating button that adds something, as a plain button with static class styles:
 * it is on the first screen of a returning user.
 */
export function PlainAddFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="orv-plain-button orv-plain-fab orv-focus-ring orv-ripple"
      onClick={onClick}
    >
      <OrvIcon icon="add_outlined" />
    </button>
  )
}
