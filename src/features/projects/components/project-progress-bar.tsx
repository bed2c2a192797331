/*
 * Shows a progress number as a bar with its percentage written beside it. The written text, also
 * used as the bar's accessible label, comes from the number as given, while the bar itself uses a
 * clamped copy.
 */
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { projectProgressFill } from '../project-progress-fill.ts'
import { percentText } from '../../../ui/localization/number-text.ts'
import { useLanguage } from '../../../ui/localization/orv-localization.tsx'
import './project-progress-bar.css'

// The status-coloured progress of a project: grid tiles, map cards and cluster rows.
export function ProjectProgressBar({
  progress,
  color,
  isClosed,
}: {
  progress: number
  /**
   * Affects only the percentage text; the bar's colour comes from projectProgressFill, or from the
   * style sheet when that gives none.
   */
  color?: string
  isClosed: boolean
}) {
  const theme = useGlobalThemeWatch()
  const written = percentText(progress, useLanguage())
  const fill = projectProgressFill(progress, isClosed, theme)
  // 120 is drawn as 100 and -5 as 0. The bar is then shifted by shown - 100 percent of its own
  // width, so 40 moves it 60% to the left.
  const shown = Math.max(0, Math.min(100, progress))
  // Plain elements with static classes: every project tile shows one.
  return (
    <div className="orv-progress">
      <span
        className="orv-progress-track"
        role="progressbar"
        aria-valuenow={Math.round(shown)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-label={written}
        style={{ backgroundColor: theme.background.chip.css }}
      >
        <span
          className="orv-progress-bar"
          style={{
            transform: `translateX(${String(shown - 100)}%)`,
            ...(fill ? { backgroundColor: fill.css } : {}),
          }}
        />
      </span>
      <span className="orv-type-caption" style={{ color: color ?? theme.textEmphasis.medium.css }}>
        {written}
      </span>
    </div>
  )
}
