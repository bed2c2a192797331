import type { ReactNode } from 'react'
import { plainIconPaths } from '../icons/plain-icon-paths.ts'
import { rippledPointerDown } from '../lists/plain-row-parts.tsx'
import '../buttons/ripple.css'
import './plain-chip.css'

const noPress = () => undefined

/** The arrow of a chip that opens a sheet of choices. */
export function PlainChipArrow() {
  return (
    <svg
      className="orv-plain-chip-arrow"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon="keyboard_arrow_down_outlined"
    >
      <path d={plainIconPaths.keyboard_arrow_down_outlined} />
    </svg>
  )
}

/**
 * A clickable chip as a plain button with static class styles, drawn as the kit's chip: the filter
 * bar on the first screen of every list draws several. A chosen chip takes the primary colour.
 */
export function PlainChip({
  isChosen = false,
  onClick,
  children,
  ...data
}: {
  isChosen?: boolean
  onClick: () => void
  children: ReactNode
} & { [attribute: `data-${string}`]: string | boolean | undefined }) {
  return (
    <button
      type="button"
      {...data}
      className={
        isChosen
          ? 'orv-plain-chip orv-type-body2 orv-focus-ring is-chosen'
          : 'orv-plain-chip orv-type-body2 orv-focus-ring'
      }
      onClick={onClick}
      onPointerDown={rippledPointerDown(noPress)}
    >
      <span className="orv-ripple-layer" />
      <span className="orv-plain-chip-label">{children}</span>
    </button>
  )
}
