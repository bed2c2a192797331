import type { ReactNode } from 'react'
import { rippledPointerDown } from '../buttons/ripple.ts'
import type { DataAttributes } from '../buttons/plain-button.ts'
import '../buttons/plain-button.css'
import './plain-chip.css'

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
} & DataAttributes) {
  return (
    <button
      type="button"
      {...data}
      className={
        isChosen
          ? 'orv-plain-button orv-plain-chip orv-type-body2 orv-focus-ring is-chosen'
          : 'orv-plain-button orv-plain-chip orv-type-body2 orv-focus-ring'
      }
      onClick={onClick}
      onPointerDown={rippledPointerDown()}
    >
      <span className="orv-ripple-layer" />
      <span className="orv-plain-chip-label">{children}</span>
    </button>
  )
}
