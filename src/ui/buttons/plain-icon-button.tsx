import type { ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import type { PlainIcon } from '../icons/plain-icon-paths.ts'
import type { DataAttributes } from './plain-button.ts'
import './plain-button.css'
import './plain-icon-button.css'
import './ripple.css'

/**
 * The kit's round icon button as a plain button with static class styles: the app bars and a
 * list's rows draw one on every first screen. The icon is drawn from its plain path; `children`
 * (a label under the icon) may reach past the round shape, the press ripple stays inside it.
 */
export function PlainIconButton({
  icon,
  label,
  isDisabled = false,
  onClick,
  className,
  children,
  ...data
}: {
  icon?: PlainIcon
  label?: string
  isDisabled?: boolean
  onClick?: () => void
  className?: string
  children?: ReactNode
} & DataAttributes) {
  return (
    <button
      type="button"
      {...data}
      aria-label={label}
      disabled={isDisabled}
      className={
        className
          ? `orv-plain-button orv-plain-icon-button orv-focus-ring ${className}`
          : 'orv-plain-button orv-plain-icon-button orv-focus-ring'
      }
      onClick={
        onClick &&
        (() => {
          onClick()
        })
      }
    >
      <span className="orv-ripple-layer" />
      {icon !== undefined && <OrvIcon icon={icon} />}
      {children}
    </button>
  )
}
