import Box from '@mui/material/Box'
import Paper from '@mui/material/Paper'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { OrvDottedLine } from '../../../ui/buttons/orv-dotted-line.tsx'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../../ui/localization/text-key.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { ProjectDates } from '../project-status.ts'
import {
  completedInDays,
  isDisplayedAbove,
  keepInsideConstraints,
  layoutTimeline,
  overdueDays,
  timelineBarHeight,
  timelineLevelStep,
  timelineMargin,
  type TimelineEventType,
} from '../project-timeline-layout.ts'

const eventTitles: Record<TimelineEventType, TextKeyBase> = {
  today: TextKeys.today,
  plannedStart: TextKeys.dateTime.plannedStart,
  plannedEnd: TextKeys.dateTime.plannedEnd,
  actualStart: TextKeys.project.items.timeline.start,
  actualEnd: TextKeys.project.items.timeline.completed,
}

const labelFont = '400 12px Roboto, sans-serif'
let canvas: HTMLCanvasElement | undefined

// The width of a one-line text as the labels draw it.
function textWidth(text: string, font = labelFont): number {
  canvas ??= document.createElement('canvas')
  const context = canvas.getContext('2d')
  if (!context) return text.length * 7
  context.font = font
  return Math.ceil(context.measureText(text).width)
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  useEffect(() => {
    const element = ref.current
    if (!element) return
    const observer = new ResizeObserver(() => {
      setWidth(element.clientWidth)
    })
    observer.observe(element)
    setWidth(element.clientWidth)
    return () => {
      observer.disconnect()
    }
  }, [])
  return [ref, width]
}

// The project's dates on one bar: a disc and a two-line label per event, the work done so far,
// and a late finish marked in the error colour. Hovering the work or the late part tells its days.
export function ProjectTimelineContent({ dates, now }: { dates: ProjectDates; now: Date }) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const [ref, outerWidth] = useWidth()
  const [hover, setHover] = useState<{ kind: 'work' | 'overdue'; x: number } | undefined>()
  const w = Math.max(0, outerWidth - 2 * timelineMargin)
  const titleOf = (type: TimelineEventType) => t(eventTitles[type])
  const layout = layoutTimeline(dates, now, w, (type, date) =>
    Math.max(
      textWidth(titleOf(type), `600 12px Roboto, sans-serif`),
      textWidth(DateTimeConstants.dateFormat(date)),
    ),
  )
  const colors = theme.projectTimeline
  const discColor: Record<TimelineEventType, string> = {
    today: colors.today.css,
    plannedStart: colors.plannedLight.css,
    plannedEnd: colors.plannedLight.css,
    actualStart: colors.start.css,
    actualEnd: colors.completed.css,
  }
  const textColor: Record<TimelineEventType, string> = {
    today: theme.textEmphasis.low.css,
    plannedStart: colors.planned.css,
    plannedEnd: colors.planned.css,
    actualStart: colors.start.css,
    actualEnd: colors.completed.css,
  }
  const error = theme.colorScheme.error.css
  const half = timelineBarHeight / 2
  const below = (top: string, children: ReactNode, left: number, extra: object = {}) => (
    <Box sx={{ position: 'absolute', top, left, ...extra }}>{children}</Box>
  )

  const hoverBox = (text: string, color: string, anchor: number, top: string) => {
    const boxWidth = textWidth(text, `600 12px Roboto, sans-serif`) + 16
    const span = keepInsideConstraints(
      {
        start: anchor + (hover?.x ?? 0) - boxWidth / 2,
        end: anchor + (hover?.x ?? 0) + boxWidth / 2,
      },
      w,
    )
    return (
      <Paper
        elevation={2}
        role="tooltip"
        sx={{
          position: 'absolute',
          left: span.start,
          top,
          transform: 'translateY(-100%)',
          p: 1,
          borderRadius: 1,
          typography: 'body2',
          fontWeight: 600,
          color,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </Paper>
    )
  }

  const completed = completedInDays(dates)
  const overdue = overdueDays(dates)
  return (
    <Box ref={ref} sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 200 }}>
      <Box
        sx={{
          position: 'absolute',
          left: timelineMargin,
          right: timelineMargin,
          top: 0,
          bottom: 0,
        }}
      >
        {below(`calc(50% - ${String(half)}px)`, <TimelineBar color={colors.active.css} />, 0, {
          width: w,
        })}
        {layout.work && (
          <Box
            data-testid="timeline-work"
            onPointerEnter={(event) => {
              setHover({ kind: 'work', x: event.nativeEvent.offsetX })
            }}
            onPointerLeave={() => {
              setHover(undefined)
            }}
            sx={{
              position: 'absolute',
              left: layout.work.start * w - half,
              top: `calc(50% - ${String(half)}px)`,
              width: Math.max(0, (layout.work.end - layout.work.start) * w + timelineBarHeight),
            }}
          >
            <TimelineBar color={colors.progress.css} isElevated={hover?.kind === 'work'} />
          </Box>
        )}
        {layout.overdue && (
          <>
            {[layout.overdue.start, layout.overdue.end].map((position) => (
              <Box
                key={position}
                sx={{
                  position: 'absolute',
                  left: position * w,
                  top: 'calc(50% - 16px)',
                }}
              >
                <OrvDottedLine length={24} color={error} />
              </Box>
            ))}
            <Box
              data-testid="timeline-overdue"
              onPointerEnter={(event) => {
                setHover({ kind: 'overdue', x: event.nativeEvent.offsetX })
              }}
              onPointerLeave={() => {
                setHover(undefined)
              }}
              sx={{
                position: 'absolute',
                left: layout.overdue.start * w,
                top: 'calc(50% + 8px)',
                width: (layout.overdue.end - layout.overdue.start) * w,
                height: 10,
                py: '4px',
                boxSizing: 'border-box',
                backgroundClip: 'content-box',
                bgcolor: `color-mix(in srgb, ${error} 40%, transparent)`,
              }}
            />
          </>
        )}
        {layout.events.map((event) => {
          const x = event.relativePosition * w
          const level = event.level * timelineLevelStep
          const isAbove = isDisplayedAbove(event.type)
          const side = event.alignLeft
            ? { left: x - event.maxDiscSize / 2 }
            : { right: (1 - event.relativePosition) * w - event.maxDiscSize / 2 }
          const vertical = isAbove
            ? { bottom: `calc(50% + ${String(8 + 8 + level)}px)` }
            : { top: `calc(50% + ${String(8 + 8 + level)}px)` }
          return (
            <Box key={event.type} data-event={event.type}>
              <Box
                sx={{
                  position: 'absolute',
                  left: x - event.discSize / 2,
                  top: `calc(50% - ${String(event.discSize / 2)}px)`,
                  width: event.discSize,
                  height: event.discSize,
                  borderRadius: '50%',
                  bgcolor: discColor[event.type],
                  boxShadow: event.hasShadow ? '0 2px 1px rgba(0,0,0,0.3)' : undefined,
                }}
              />
              <Box
                sx={{
                  position: 'absolute',
                  left: x - 0.5,
                  height: 8,
                  ...(event.type === 'today' && { borderLeft: `1px solid ${discColor.today}` }),
                  ...(isAbove
                    ? {
                        bottom: `calc(50% + ${String(8 + level - (event.type === 'today' ? 0 : 4))}px)`,
                      }
                    : { top: `calc(50% + ${String(8 + level)}px)` }),
                }}
              >
                {event.type !== 'today' && (
                  <OrvDottedLine length={8} color={discColor[event.type]} />
                )}
              </Box>
              <Box
                sx={{
                  position: 'absolute',
                  ...side,
                  ...vertical,
                  width: event.textWidth,
                  textAlign: event.alignLeft ? 'left' : 'right',
                  color: textColor[event.type],
                  font: labelFont,
                  lineHeight: 1.35,
                  whiteSpace: 'nowrap',
                }}
              >
                <Box sx={{ fontWeight: 600 }}>{titleOf(event.type)}</Box>
                <Box>{DateTimeConstants.dateFormat(event.date)}</Box>
              </Box>
            </Box>
          )
        })}
        {hover?.kind === 'work' &&
          layout.work &&
          completed !== undefined &&
          hoverBox(
            t(
              TextKeys.project.items.timeline.completedInDays.args({
                days: t.plural(TextKeys.duration.days, completed),
              }),
            ),
            theme.textEmphasis.low.css,
            layout.work.start * w,
            'calc(50% - 20px)',
          )}
        {hover?.kind === 'overdue' &&
          layout.overdue &&
          overdue !== undefined &&
          hoverBox(
            t(
              TextKeys.project.items.timeline.overdueForDays.args({
                days: t.plural(TextKeys.duration.days, overdue),
              }),
            ),
            error,
            layout.overdue.start * w,
            'calc(50% - 8px)',
          )}
      </Box>
    </Box>
  )
}

// A bar 8 high with round ends in the given colour.
export function TimelineBar({
  color,
  isElevated = false,
}: {
  color: string
  isElevated?: boolean
}) {
  return (
    <Box
      sx={{
        height: timelineBarHeight,
        borderRadius: `${String(timelineBarHeight / 2)}px`,
        bgcolor: color,
        boxShadow: isElevated ? '0 2px 1px rgba(0,0,0,0.3)' : undefined,
      }}
    />
  )
}
