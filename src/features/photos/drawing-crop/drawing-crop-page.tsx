/*
 * Shows an image full screen under a crop frame that can be dragged, resized by its corners or
 * reset through an aspect preset, and answers the framed pixels. `rect` is kept in image pixels
 * and scaled to the screen only for drawing, so it stays valid when the box changes size. Loading
 * the image supplies its natural size, which the frame and the confirm button wait for. A press
 * stores the starting frame in `drag`, moves are reckoned from that start, and release clears it.
 */
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react'
import { OrvAppBar } from '../../../ui/app-bar/orv-app-bar.tsx'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { useElementSize } from '../../../ui/utils/use-element-size.ts'
import {
  aspectRatio,
  centredCrop,
  containFit,
  cropAspects,
  croppedPixels,
  moveCrop,
  resizeCrop,
  type CropAspect,
  type CropCorner,
  type CropRect,
  type Size,
} from './crop-frame.ts'

// The frame keeps this many screen pixels on its shorter side.
const smallestSide = 48
/**
 * In screen pixels. About half of a handle sticks out past the frame's corner, which has to fit in
 * `margin`.
 */
const handleSize = 24
// Room around the image for the handles of a frame at its edges.
const margin = 16
const corners: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight']

/** Lets the user frame part of an image; answers the framed pixels, none when cancelled. */
export function showDrawingCropPage(
  effects: Pick<ScreenEffects, 'openDialog'>,
  image: Blob,
): Promise<CropRect | undefined> {
  return effects.openDialog<CropRect>((close) => (
    <Dialog open fullScreen>
      <DrawingCropPage image={image} onClose={close} />
    </Dialog>
  ))
}

/**
 * Fits the image into the box less its margins, then shifts it back by one margin. A 432 by 732
 * box leaves 400 by 700, so a 1600 by 900 image gets scale 0.25, left 16 and top 253.5. The floor
 * of 1 keeps the scale above zero in a tiny box, as drags divide by it.
 */
function insetFit(box: Size, image: Size) {
  const fit = containFit(
    { width: Math.max(1, box.width - 2 * margin), height: Math.max(1, box.height - 2 * margin) },
    image,
  )
  return { ...fit, left: fit.left + margin, top: fit.top + margin }
}

/**
 * A drag in progress. `x` and `y` are where the pointer went down, in screen pixels, while `start`
 * is in image pixels; without a `corner` the whole frame moves.
 */
interface Drag {
  readonly pointerId: number
  readonly corner?: CropCorner
  readonly x: number
  readonly y: number
  readonly start: CropRect
}

function DrawingCropPage({
  image,
  onClose,
}: {
  image: Blob
  onClose: (pixels?: CropRect) => void
}) {
  const t = useT()
  const source = useMemo(() => URL.createObjectURL(image), [image])
  useEffect(
    () => () => {
      // An object URL keeps its blob in memory until it is revoked, so each one is let go when the
      // image changes or the page closes.
      URL.revokeObjectURL(source)
    },
    [source],
  )
  const [natural, setNatural] = useState<Size>()
  const [aspect, setAspect] = useState<CropAspect>('original')
  const [rect, setRect] = useState<CropRect>()
  const [boxRef, box] = useElementSize()
  // A ref, since nothing drawn depends on it and the move handler needs the new value at once,
  // without waiting for a render.
  const drag = useRef<Drag | undefined>(undefined)
  const fit = natural && box ? insetFit(box, natural) : undefined
  // The 1 only fills in until the image has loaded; `followDrag` returns before using it then.
  const ratio = natural ? aspectRatio(aspect, natural) : 1

  const chooseAspect = (next: CropAspect) => {
    setAspect(next)
    // A preset discards the earlier position and size of the frame. Before the image has loaded
    // only the choice is kept, and the load handler builds the frame from it.
    if (natural) setRect(centredCrop(natural, aspectRatio(next, natural)))
  }

  const startDrag = (event: PointerEvent, corner?: CropCorner) => {
    if (!rect) return
    // The handles lie inside the frame, so without this the frame's own press handler would run
    // next and turn the resize into a move.
    event.stopPropagation()
    // Keeps the moves and the release coming to this element when the pointer slides off it, as it
    // easily does with a small handle.
    event.currentTarget.setPointerCapture(event.pointerId)
    drag.current = {
      pointerId: event.pointerId,
      corner,
      x: event.clientX,
      y: event.clientY,
      start: rect,
    }
  }
  const followDrag = (event: PointerEvent) => {
    const current = drag.current
    // Moves of a pointer other than the dragging one are ignored, so a second finger sliding along
    // does not pull the frame.
    if (!current || current.pointerId !== event.pointerId || !natural || !fit) return
    // Screen distance to image distance: at scale 0.25, a drag of 10 screen pixels moves the frame
    // by 40 image pixels.
    const dx = (event.clientX - current.x) / fit.scale
    const dy = (event.clientY - current.y) / fit.scale
    // Reckoned from the frame at the press, not from the last one, so overshoot at an edge does
    // not add up. It also makes a repeated call harmless: a move on a handle bubbles to the frame
    // and runs this twice with the same result. The smallest side is turned into image pixels, 48
    // / 0.25 = 192 at scale 0.25.
    setRect(
      current.corner === undefined
        ? moveCrop(current.start, dx, dy, natural)
        : resizeCrop(
            current.start,
            current.corner,
            { dx, dy },
            ratio,
            natural,
            smallestSide / fit.scale,
          ),
    )
  }
  const endDrag = (event: PointerEvent) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined
  }

  // The way back from image to screen pixels: with scale 0.25 and left 16, a frame at x 350 is
  // drawn at 16 + 87.5 = 103.5.
  const frame =
    rect && fit
      ? {
          left: fit.left + rect.x * fit.scale,
          top: fit.top + rect.y * fit.scale,
          width: rect.width * fit.scale,
          height: rect.height * fit.scale,
        }
      : undefined

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <OrvAppBar
        title={t(TextKeys.crop)}
        leading={
          <IconButton
            aria-label={t(TextKeys.cancel)}
            onClick={() => {
              onClose()
            }}
          >
            <OrvIcon icon="close_outlined" />
          </IconButton>
        }
        actions={
          <IconButton
            aria-label={t(TextKeys.a11y.confirm)}
            disabled={!rect || !natural}
            sx={{ color: 'inherit' }}
            onClick={() => {
              // Rounded and clamped only here, so the frame keeps its fractions while it is being
              // dragged.
              if (rect && natural) onClose(croppedPixels(rect, natural))
            }}
          >
            <OrvIcon icon="check_outlined" />
          </IconButton>
        }
      />
      <Box
        ref={boxRef}
        data-testid="crop-area"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflow: 'hidden',
          touchAction: 'none',
        }}
      >
        <Box
          component="img"
          src={source}
          alt=""
          draggable={false}
          onLoad={(event) => {
            // The file's own pixel size, not the size it is shown at, because `rect` and the
            // answer are measured in it.
            const size = {
              width: event.currentTarget.naturalWidth,
              height: event.currentTarget.naturalHeight,
            }
            setNatural(size)
            setRect(centredCrop(size, aspectRatio(aspect, size)))
          }}
          sx={{
            position: 'absolute',
            userSelect: 'none',
            ...(fit && natural
              ? {
                  left: fit.left,
                  top: fit.top,
                  width: natural.width * fit.scale,
                  height: natural.height * fit.scale,
                }
              : { visibility: 'hidden' }),
          }}
        />
        {frame && (
          <Box
            data-testid="crop-frame"
            onPointerDown={(event) => {
              startDrag(event)
            }}
            onPointerMove={followDrag}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            sx={{
              position: 'absolute',
              ...frame,
              boxSizing: 'border-box',
              border: '2px solid #fff',
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.6)',
              cursor: 'move',
            }}
          >
            {corners.map((corner) => (
              <Box
                key={corner}
                data-testid={`crop-handle-${corner}`}
                onPointerDown={(event) => {
                  startDrag(event, corner)
                }}
                onPointerMove={followDrag}
                onPointerUp={endDrag}
                onPointerCancel={endDrag}
                sx={{
                  position: 'absolute',
                  width: handleSize,
                  height: handleSize,
                  [corner.startsWith('top') ? 'top' : 'bottom']: -handleSize / 2,
                  [corner.endsWith('Left') ? 'left' : 'right']: -handleSize / 2,
                  bgcolor: '#fff',
                  borderRadius: '50%',
                  cursor:
                    corner === 'topLeft' || corner === 'bottomRight'
                      ? 'nwse-resize'
                      : 'nesw-resize',
                }}
              />
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 1, bgcolor: 'background.paper' }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={aspect}
          onChange={(_event, next: CropAspect | null) => {
            // An exclusive group reports null when the chosen button is pressed again; skipping
            // that keeps one preset chosen and leaves the frame where it is.
            if (next) chooseAspect(next)
          }}
        >
          {cropAspects.map((option) => (
            <ToggleButton key={option} value={option} sx={{ textTransform: 'none', px: 1.5 }}>
              {option === 'original'
                ? t(TextKeys.a11y.cropOriginal)
                : option === 'square'
                  ? t(TextKeys.a11y.cropSquare)
                  : option}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </Box>
  )
}
