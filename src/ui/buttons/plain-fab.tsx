import './plain-fab.css'

// The plus of a floating button that adds, drawn as the kit's icon of that name.
const plus = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z'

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
        <path d={plus} />
      </svg>
    </button>
  )
}
