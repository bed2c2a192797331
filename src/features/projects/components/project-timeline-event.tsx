/*
 * Places the parts of one event around the bar, whose middle is taken to be at 50% of the height.
 * The horizontal place comes from the event's fraction of the width, and the vertical one from its
 * level and from whether its type belongs above the bar. The outer element is not positioned, so
 * the parent must be, and must have the width passed in.
 */
import Box from '@mui/material/Box'
import { OrvDottedLine } from '../../../ui/buttons/orv-dotted-line.tsx'
import { DateTimeConstants } from '../../../ui/localization/date-time-constants.ts'
import {
  isDisplayedAbove,
  timelineLevelStep,
  type TimelineLayout,
} from '../project-timeline-layout.ts'
import { timelineLabelFont } from '../use-project-timeline-content.ts'

// One event on the bar: its disc, the line or tick to its label, and the two-line label of title
// and date, above or below the bar.
export function ProjectTimelineEvent({
  event,
  width: w,
  title,
  discColor,
  textColor,
}: {
  event: TimelineLayout['events'][number]
  width: number
  title: string
  discColor: string
  textColor: string
}) {
  const x = event.relativePosition * w
  const level = event.level * timelineLevelStep
  const isAbove = isDisplayedAbove(event.type)
  // The label lines up with the edge of the largest disc, not the current one, so it stays put if
  // the disc's size changes. A right-aligned label is measured from the right edge: at 0.75 of 400
  // with a largest disc of 16, right is 100 - 8 = 92, so the text ends at 308, 8 px past the
  // centre at 300.
  const side = event.alignLeft
    ? { left: x - event.maxDiscSize / 2 }
    : { right: (1 - event.relativePosition) * w - event.maxDiscSize / 2 }
  // The two eights are the gap from the bar's middle and the connector's height. At level 0 the
  // label starts 16 px from the middle; each further level adds timelineLevelStep to label and
  // connector alike.
  const vertical = isAbove
    ? { bottom: `calc(50% + ${String(8 + 8 + level)}px)` }
    : { top: `calc(50% + ${String(8 + 8 + level)}px)` }
  return (
    <Box data-event={event.type}>
      <Box
        sx={{
          position: 'absolute',
          left: x - event.discSize / 2,
          top: `calc(50% - ${String(event.discSize / 2)}px)`,
          width: event.discSize,
          height: event.discSize,
          borderRadius: '50%',
          bgcolor: discColor,
          boxShadow: event.hasShadow ? '0 2px 1px rgba(0,0,0,0.3)' : undefined,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: x - 0.5,
          height: 8,
          ...(event.type === 'today' && { borderLeft: `1px solid ${discColor}` }),
          ...(isAbove
            ? {
                bottom: `calc(50% + ${String(8 + level - (event.type === 'today' ? 0 : 4))}px)`,
              }
            : { top: `calc(50% + ${String(8 + level)}px)` }),
        }}
      >
        {event.type !== 'today' && <OrvDottedLine length={8} color={discColor} />}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          ...side,
          ...vertical,
          width: event.textWidth,
          textAlign: event.alignLeft ? 'left' : 'right',
          color: textColor,
          font: timelineLabelFont,
          lineHeight: 1.35,
          whiteSpace: 'nowrap',
        }}
      >
        <Box sx={{ fontWeight: 600 }}>{title}</Box>
        <Box>{DateTimeConstants.dateFormat(event.date)}</Box>
      </Box>
    </Box>
  )
}
