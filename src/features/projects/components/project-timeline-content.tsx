/*
 * Draws a project's schedule as layers on one horizontal bar. The hook supplies the bar's width, a
 * layout whose positions are fractions of that width, the colours and the tooltip; this code
 * multiplies the fractions by the width to get pixels. Entering or leaving the work or overdue
 * strip writes the hover state held by the hook. Later elements are painted over earlier ones, so
 * the order is full bar, work, overdue part, events and tooltip.
 */
import Box from '@mui/material/Box'
import Paper from '@mui/material/Paper'
import type { ReactNode } from 'react'
import { OrvDottedLine } from '../../../ui/buttons/orv-dotted-line.tsx'
import type { ProjectDates } from '../project-status.ts'
import { timelineBarHeight, timelineMargin } from '../project-timeline-layout.ts'
import { useProjectTimelineContent } from '../use-project-timeline-content.ts'
import { ProjectTimelineEvent } from './project-timeline-event.tsx'

// The project's dates on one bar: a disc and a two-line label per event, the work done so far,
// and a late finish marked in the error colour. Hovering the work or the late part tells its days.
export function ProjectTimelineContent({ dates, now }: { dates: ProjectDates; now: Date }) {
  // The ref goes on the outer box, while everything is placed in an inner box that is narrower by
  // timelineMargin on both sides. An event's type is its React key and also looks up its title and
  // colours, so the layout may hold each type only once.
  const {
    ref,
    w,
    layout,
    hover,
    setHover,
    titleOf,
    barColors,
    discColor,
    textColor,
    error,
    tooltip,
  } = useProjectTimelineContent(dates, now)
  // Centres the bar vertically and lets the work strip reach past both of its ends, so that its
  // round caps surround the exact points. With a bar 8 high and 400 wide, work from 0.25 to 0.5
  // gets left 96 and width 108: it spans 96 to 204 around the points 100 and 200. The width is
  // held at 0 or more in case the end lies well before the start.
  const half = timelineBarHeight / 2
  // The extra styles are spread last, so they can override top and left.
  const below = (top: string, children: ReactNode, left: number, extra: object = {}) => (
    <Box sx={{ position: 'absolute', top, left, ...extra }}>{children}</Box>
  )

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
        {below(`calc(50% - ${String(half)}px)`, <TimelineBar color={barColors.active} />, 0, {
          width: w,
        })}
        {layout.work && (
          <Box
            data-testid="timeline-work"
            onPointerEnter={(event) => {
              // The position is recorded on entering only; moving on within the strip does not
              // change it.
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
            <TimelineBar color={barColors.progress} isElevated={hover?.kind === 'work'} />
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
                // The strip is easier to hit than it looks: it is 10 px high, but 4 px of padding
                // above and below and a background clipped to the content leave a line of 2 px
                // visible.
                setHover({ kind: 'overdue', x: event.nativeEvent.offsetX })
              }}
              onPointerLeave={() => {
                // Both strips share the one hover state, so leaving either clears it.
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
        {layout.events.map((event) => (
          <ProjectTimelineEvent
            key={event.type}
            event={event}
            width={w}
            title={titleOf(event.type)}
            discColor={discColor[event.type]}
            textColor={textColor[event.type]}
          />
        ))}
        {tooltip && (
          <Paper
            elevation={2}
            role="tooltip"
            sx={{
              position: 'absolute',
              left: tooltip.left,
              top: tooltip.top,
              transform: 'translateY(-100%)',
              p: 1,
              borderRadius: 1,
              typography: 'body2',
              fontWeight: 600,
              color: tooltip.color,
              whiteSpace: 'nowrap',
            }}
          >
            {tooltip.text}
          </Paper>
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
  // The bar sets no width and fills its parent, so callers size the wrapper. A radius of half the
  // height makes the ends round, and elevation adds just a shadow, so hovering does not move
  // anything.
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
