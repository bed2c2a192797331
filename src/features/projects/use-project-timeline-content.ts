/*
 * Turns a project's dates and the measured width of an element into what the timeline draws. The
 * width starts at 0, is read once the element is mounted and follows each resize. Every render
 * lays the events out again from that width and from label widths measured on a canvas. The hover
 * state, set by the caller through `setHover`, is combined with that layout to give the text and
 * position of one tooltip at most.
 */
import { useEffect, useRef, useState, type RefObject } from 'react'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { ProjectDates } from './project-status.ts'
import {
  completedInDays,
  keepInsideConstraints,
  layoutTimeline,
  overdueDays,
  timelineMargin,
  type TimelineEventType,
} from './project-timeline-layout.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * Keyed by every event type, so a type added to the union fails to compile until it has a title
 * here.
 */
const eventTitles: Record<TimelineEventType, TextKeyBase> = {
  today: TextKeys.today,
  plannedStart: TextKeys.dateTime.plannedStart,
  plannedEnd: TextKeys.dateTime.plannedEnd,
  actualStart: TextKeys.project.items.timeline.start,
  actualEnd: TextKeys.project.items.timeline.completed,
}

export const timelineLabelFont = '400 12px Roboto, sans-serif'
/**
 * Created at the first measurement and kept for the module's life, so measuring many labels
 * doesn't create an element each time.
 */
let canvas: HTMLCanvasElement | undefined

// The width of a one-line text as the labels draw it.
function textWidth(text: string, font = timelineLabelFont): number {
  canvas ??= document.createElement('canvas')
  const context = canvas.getContext('2d')
  // Without a 2D context the width is estimated at 7 px a character, so a five-letter text counts
  // as 35 px.
  if (!context) return text.length * 7
  context.font = font
  // Rounded up so that a label never gets less room than it measured: 41.2 becomes 42.
  return Math.ceil(context.measureText(text).width)
}

/**
 * The returned ref must be on an element when the component mounts: the effect runs once, and with
 * no element then the width stays 0.
 */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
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

/** What the pointer rests on: the work done or the late part, at `x` within it. */
export interface TimelineHover {
  readonly kind: 'work' | 'overdue'
  readonly x: number
}

/**
 * The model of a project's timeline: the bar's width as drawn, the events laid out along it with
 * their titles and colours, and the box telling the days of the part the pointer rests on.
 */
export function useProjectTimelineContent(dates: ProjectDates, now: Date) {
  const effects = useScreenEffects()
  const { t } = effects
  const theme = useGlobalThemeWatch()
  const [ref, outerWidth] = useWidth()
  const [hover, setHover] = useState<TimelineHover | undefined>()
  // The margin is taken off both ends. Before the first measurement the outer width is 0, and the
  // clamp keeps the result from going negative.
  const w = Math.max(0, outerWidth - 2 * timelineMargin)
  const titleOf = (type: TimelineEventType) => t(eventTitles[type])
  // A label is as wide as the wider of its two lines, the bold title and the date in the normal
  // weight.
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

  // The box is centred on the pointer, kept inside the bar.
  const tooltipOf = (text: string, color: string, anchor: number, top: string) => {
    // Measured in the bold font, plus 16 px beyond the text itself.
    const boxWidth = textWidth(text, `600 12px Roboto, sans-serif`) + 16
    // With the part starting at 100, the pointer 30 px into it and a box 80 px wide, the span
    // asked for is 90 to 170, before it is fitted to the bar.
    const span = keepInsideConstraints(
      {
        start: anchor + (hover?.x ?? 0) - boxWidth / 2,
        end: anchor + (hover?.x ?? 0) + boxWidth / 2,
      },
      w,
    )
    return { text, color, left: span.start, top }
  }
  const completed = completedInDays(dates)
  const overdue = overdueDays(dates)
  let tooltip: ReturnType<typeof tooltipOf> | undefined
  // A hover can outlast the part it was on when the dates change, so the part and its day count
  // must both still exist. `start` is a fraction of the bar: 0.25 on a 400 px bar anchors the box
  // at 100 px, and the pointer's own `x` is added to that.
  if (hover?.kind === 'work' && layout.work && completed !== undefined) {
    tooltip = tooltipOf(
      t(
        TextKeys.project.items.timeline.completedInDays.args({
          days: t.plural(TextKeys.duration.days, completed),
        }),
      ),
      theme.textEmphasis.low.css,
      layout.work.start * w,
      'calc(50% - 20px)',
    )
  } else if (hover?.kind === 'overdue' && layout.overdue && overdue !== undefined) {
    tooltip = tooltipOf(
      t(
        TextKeys.project.items.timeline.overdueForDays.args({
          days: t.plural(TextKeys.duration.days, overdue),
        }),
      ),
      error,
      layout.overdue.start * w,
      'calc(50% - 8px)',
    )
  }

  return {
    ref,
    w,
    layout,
    hover,
    setHover,
    titleOf,
    barColors: { active: colors.active.css, progress: colors.progress.css },
    discColor,
    textColor,
    error,
    tooltip,
  }
}
