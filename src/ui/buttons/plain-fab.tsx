import { plainIconPaths } from '../icons/plain-icon-paths.ts'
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
      className="orv-plain-fab orv-focus-ring orv-ripple"
      onClick={onClick}
    >
      <svg
        className="orv-plain-fab-icon"
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        data-icon="add_outlined"
      >
        <path d={plainIconPaths.add_outlined} />
      </svg>
    </button>
  )
}
