/*
 * Draws a round icon with a label below it and a small badge at its corner, all inside one button.
 * `footerBadge` turns the count and the two flags into a single badge kind, and the component only
 * draws that kind, so the precedence of the states is settled in one place that can be tested
 * without rendering.
 */
import type { ReactNode } from 'react'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'
import { OrvCircularIndicatorProgress } from '../building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../icons/orv-icon.tsx'
import type { TextKeyBase } from '../localization/text-key.ts'
import { useT } from '../localization/use-t.ts'
import { PlainIconButton } from '../buttons/plain-icon-button.tsx'
import './orv-icon-with-footer-and-chip.css'

export type FooterBadge =
  | { kind: 'error' }
  | { kind: 'loading' }
  | { kind: 'count'; text: string; isRound: boolean }
  | { kind: 'none' }

// The first rule that applies: an error (or no count while not loading), loading, a count.
export function footerBadge(options: {
  count?: number | undefined
  hasError: boolean
  isLoading: boolean
}): FooterBadge {
  const { count, hasError, isLoading } = options
  // A missing count is an error only once loading is over. While loading, a count that is already
  // known is held back as well: `count: 5` with `isLoading` gives the spinner, not 5.
  if (hasError || (!isLoading && count === undefined)) return { kind: 'error' }
  if (isLoading) return { kind: 'loading' }
  // A count of 0 falls through to no badge. A missing count has already returned above, so that
  // half of the test serves the type checker.
  if (count !== undefined && count !== 0) {
    // The text stops growing at 100: 99 shows as "99", 100 as "99+". Only a single digit fits the
    // circle, so 9 is round and 10 gets the rounded rectangle.
    return { kind: 'count', text: count >= 100 ? '99+' : String(count), isRound: count < 10 }
  }
  return { kind: 'none' }
}

export function OrvIconWithFooterAndChip({
  icon,
  count,
  hasError = false,
  isLoading = false,
  label,
  onPressed,
  backgroundColor,
}: {
  icon: ReactNode
  count?: number
  hasError?: boolean
  isLoading?: boolean
  label: TextKeyBase
  /**
   * Without a handler the button is disabled, and the icon, badge and label are still drawn.
   */
  onPressed?: () => void
  backgroundColor?: string
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const badge = footerBadge({ count, hasError, isLoading })
  const plate = backgroundColor ? (
    <div className="orv-icon-footer-plate is-filled" style={{ backgroundColor }}>
      {icon}
    </div>
  ) : (
    <div className="orv-icon-footer-plate">{icon}</div>
  )
  // The kit's badge at the top right of a round icon, as plain elements with static class styles.
  const content =
    badge.kind === 'none' ? (
      plate
    ) : (
      <span className="orv-footer-badge">
        {plate}
        <span
          aria-hidden="true"
          aria-label={badge.kind}
          className={
            badge.kind === 'count'
              ? 'orv-footer-badge-content is-count'
              : 'orv-footer-badge-content'
          }
          style={
            badge.kind === 'count'
              ? {
                  backgroundColor: theme.attentionColor.attention.css,
                  color: theme.textEmphasis.reversed.high.css,
                  borderRadius: badge.isRound ? '50%' : 8,
                }
              : undefined
          }
        >
          {badge.kind === 'error' ? (
            <OrvIcon icon="error_filled" size={12.8} color={theme.colorScheme.error.css} />
          ) : badge.kind === 'loading' ? (
            <OrvCircularIndicatorProgress />
          ) : (
            badge.text
          )}
        </span>
      </span>
    )
  return (
    <PlainIconButton isDisabled={!onPressed} onClick={onPressed}>
      <div className="orv-icon-footer-column">
        {content}
        <p
          className="orv-type-body2 orv-icon-footer-label"
          style={{ color: theme.textEmphasis.medium.css }}
        >
          {t(label)}
        </p>
      </div>
    </PlainIconButton>
  )
}
