/*
 * Shows a light bulb button that opens a message in a bubble with an arrow. A click measures the
 * button, placeTooltip turns that into screen positions, and the result is kept as state. While it
 * is set, a layer over the whole window holds arrow and bubble and closes them on a click.
 */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Portal from '@mui/material/Portal'
import SvgIcon from '@mui/material/SvgIcon'
import { useRef, useState } from 'react'
import { placeTooltip, tooltipRuns, type TooltipPlacement } from './tooltip-runs.ts'
import { useT } from '../localization/use-t.ts'
import { TextKeys } from '../localization/text-keys.g.ts'

const lightbulbPath =
  'M9 21c0 .5.4 1 1 1h4c.6 0 1-.5 1-1v-1H9zm3-19C8.1 2 5 5.1 5 9c0 2.4 1.2 4.5 3 5.7V17c0 .5.4 1 1 1h6c.6 0 1-.5 1-1v-2.3c1.8-1.3 3-3.4 3-5.7 0-3.9-3.1-7-7-7m2.9 11.1-.9.6V16h-4v-2.3l-.9-.6C7.8 12.2 7 10.6 7 9c0-2.8 2.2-5 5-5s5 2.2 5 5c0 1.6-.8 3.2-2.1 4.1'

/**
 * The height of an equilateral triangle with sides of 8, about 6.93. placeTooltip sets the bubble
 * 6 from the button, so the arrow's base reaches slightly under the bubble and leaves no gap.
 */
const arrowHeight = 8 * Math.sin(Math.PI / 3)

function OrvTooltip({ description }: { description: string }) {
  return (
    <Box
      role="tooltip"
      sx={{
        bgcolor: 'text.primary',
        color: 'background.paper',
        p: 1,
        maxWidth: 360,
        borderRadius: 1,
        typography: 'caption',
      }}
    >
      {tooltipRuns(description).map((run, i) =>
        run.isBold ? <b key={i}>{run.text}</b> : <span key={i}>{run.text}</span>,
      )}
    </Box>
  )
}

/** A light bulb that shows `message` in a bubble beside it; a tap anywhere closes the bubble. */
export function OrvTooltipButton({ message }: { message: string }) {
  const t = useT()
  const button = useRef<HTMLButtonElement>(null)
  // Undefined means closed. This one value decides the bulb's colour, what its click does and
  // whether the bubble is drawn.
  const [placement, setPlacement] = useState<TooltipPlacement | undefined>(undefined)
  // Measures at each opening, as the button may have moved since the last one. The rectangle is
  // relative to the viewport, which suits the fixed positions below; an open bubble is not placed
  // again on a resize.
  const show = () => {
    const rect = button.current?.getBoundingClientRect()
    if (!rect) return
    setPlacement(
      placeTooltip(
        { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
        { width: window.innerWidth, height: window.innerHeight },
      ),
    )
  }
  const hide = () => {
    setPlacement(undefined)
  }
  // The portal takes the layer out of the button's surroundings, so a parent that clips its
  // content does not cut the bubble. The bubble lies inside the layer, so a click on it closes it
  // too.
  return (
    <>
      <IconButton
        ref={button}
        aria-label={t(TextKeys.a11y.moreInfo)}
        disabled={message === ''}
        sx={{ color: placement ? 'primary.main' : 'text.disabled' }}
        onClick={placement ? hide : show}
      >
        <SvgIcon>
          <path d={lightbulbPath} />
        </SvgIcon>
      </IconButton>
      {placement && (
        <Portal>
          <Box sx={{ position: 'fixed', inset: 0, zIndex: 'tooltip' }} onClick={hide}>
            <Box
              component="svg"
              width={8}
              height={arrowHeight}
              sx={{ position: 'fixed', color: 'text.primary', ...placement.arrow }}
            >
              <path
                d={
                  placement.arrow.direction === 'up'
                    ? `M0 ${arrowHeight} L4 0 L8 ${arrowHeight} Z`
                    : `M0 0 L4 ${arrowHeight} L8 0 Z`
                }
                fill="currentColor"
              />
            </Box>
            <Box sx={{ position: 'fixed', ...placement.bubble }}>
              <OrvTooltip description={message} />
            </Box>
          </Box>
        </Portal>
      )}
    </>
  )
}
