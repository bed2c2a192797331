import type { OrvaneTheme } from '../../theme/orvane-theme.ts'
import type { Color } from '../../theme/color.ts'

// The progress bar's fill carries the status: closed first, then empty, full or under way.
export function projectProgressFill(
  progress: number,
  isClosed: boolean,
  theme: OrvaneTheme,
): Color | undefined {
  if (isClosed) return theme.projectTimeline.closed
  if (progress === 0) return undefined
  if (progress === 100) return theme.colorScheme.secondary
  return theme.task.workInProgress
}
