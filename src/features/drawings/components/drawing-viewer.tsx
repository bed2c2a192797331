import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { useCallback, useMemo, useRef, useState, type PointerEvent } from 'react'
import { ReadOnlyFileID } from '../../../services/file-cache/file-id.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { useElementSize } from '../../../ui/utils/use-element-size.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { useScheduler } from '../../../ui/utils/scheduler-context.ts'
import {
  applyInverse,
  atScale,
  buttonGap,
  buttonIconSide,
  buttonRowOrigin,
  displayedSize,
  dropPosition,
  getTopLeft,
  maxScale,
  minScale,
  panMatrix,
  pinBorder,
  pinchMatrix,
  pinIconSide,
  pinSide,
  pinSquareOrigin,
  toMatrix3d,
  zoomIn,
  zoomMatrix,
  zoomOut,
  type Point,
  type Size,
  type ViewMatrix,
} from '../viewer-geometry.ts'
import { useFileImageSource } from './use-file-image-source.ts'
import { rescaleProperty, useLiveMatrix } from './use-live-matrix.ts'

export type PinType = 'form' | 'task'

export interface Pin {
  readonly position: Point
  readonly color: string
  readonly type: PinType
  /** The task or form whose pin this is, and its name. */
  readonly itemID?: string
  readonly name?: string
  readonly onTap?: () => void
  /** Starts moving the pin: a long press, or the secondary mouse button. */
  readonly onEdit?: () => void
}

const longPressMs = 500

// "Task: Inspect the scaffolding"; the kind alone for a pin not yet saved.
const pinLabel = (kind: string, pin: Pin) => (pin.name ? `${kind}: ${pin.name}` : kind)

/**
 * One drawing version's image, panned and zoomed with the shared matrix, with its pins over it.
 * The pin being placed can be dragged inside the drawing and confirmed or cancelled.
 */
export function DrawingViewer({
  versionId,
  pins,
  placing,
  matrix,
  onMatrix,
  onViewport,
  onDrawingSize,
  onPlacingMoved,
  onConfirm,
  onCancel,
}: {
  versionId: string
  pins: readonly Pin[]
  placing: Pin | undefined
  matrix: ViewMatrix
  onMatrix: (matrix: ViewMatrix) => void
  onViewport?: (viewport: Size) => void
  onDrawingSize?: (size: Size) => void
  onPlacingMoved: (position: Point) => void
  onConfirm: (position: Point) => void
  onCancel: () => void
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const scheduler = useScheduler()
  const fileId = useMemo(() => new ReadOnlyFileID(versionId, false), [versionId])
  const { source, isFailed: isLoadFailed } = useFileImageSource(fileId)
  const [brokenSource, setBrokenSource] = useState<string | undefined>()
  const isFailed = isLoadFailed || (source !== undefined && brokenSource === source)
  const [natural, setNatural] = useState<Size>()
  const [viewportRef, viewport] = useElementSize()
  const [isHovered, setIsHovered] = useState(false)
  const [dragging, setDragging] = useState<{ origin: Point; grab: Point } | undefined>()
  const pointers = useRef(new Map<number, Point>())
  const [boxElement, setBoxElement] = useState<HTMLElement | null>(null)
  const attachViewport = useCallback(
    (element: HTMLElement | null) => {
      setBoxElement(element)
      viewportRef(element)
    },
    [viewportRef],
  )
  const s = matrix.scale
  // Pan and pinch move the image between renders; the matrix is rendered when fingers lift.
  const transformed = useRef<HTMLElement | null>(null)
  const gesture = useLiveMatrix(transformed, matrix, onMatrix)
  const keepsScreenSize = `scale(var(${rescaleProperty}, 1))`

  const drawing =
    natural !== undefined && viewport !== undefined ? displayedSize(natural, viewport) : undefined
  const topLeft = viewport !== undefined ? getTopLeft(viewport, drawing) : undefined

  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = boxElement?.getBoundingClientRect()
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) }
  }

  const handleViewportDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return
    // Capturing the pointer would take the click away from a zoom button.
    if ((event.target as Element).closest('button') !== null) return
    event.currentTarget.setPointerCapture(event.pointerId)
    pointers.current.set(event.pointerId, local(event))
  }
  const handleViewportMove = (event: PointerEvent<HTMLElement>) => {
    const previous = pointers.current.get(event.pointerId)
    if (previous === undefined || viewport === undefined) return
    const point = local(event)
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId)
    pointers.current.set(event.pointerId, point)
    const other = others[0]?.[1]
    const shown = gesture.current()
    if (other === undefined) {
      gesture.move(panMatrix(shown, { x: point.x - previous.x, y: point.y - previous.y }, viewport))
      return
    }
    const before = Math.hypot(previous.x - other.x, previous.y - other.y)
    const after = Math.hypot(point.x - other.x, point.y - other.y)
    if (before <= 0) return
    const focus = { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 }
    gesture.move(pinchMatrix(shown, focus, after / before, viewport))
  }
  const handleViewportUp = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId)
    if (pointers.current.size === 0) gesture.end()
  }

  const setZoom = (scale: number) => {
    if (viewport !== undefined) onMatrix(zoomMatrix(matrix, viewport, scale))
  }

  const contentPoint = (event: { clientX: number; clientY: number }): Point =>
    applyInverse(matrix, local(event))

  const renderPin = (pin: Pin, isPlacing: boolean) => {
    if (drawing === undefined || topLeft === undefined) return null
    const side = atScale(pinSide, s)
    const origin =
      isPlacing && dragging !== undefined
        ? dragging.origin
        : pinSquareOrigin(pin.position, drawing, topLeft, s)
    let cancelPress: (() => void) | undefined
    let didLongPress = false
    const kindText = t(pin.type === 'form' ? TextKeys.form.form : TextKeys.task.task)
    return (
      <ButtonBase
        key={isPlacing ? 'placing' : `${pin.type}-${pin.itemID ?? ''}`}
        data-testid={isPlacing ? 'pin-placing' : `pin-${pin.type}-${pin.itemID ?? ''}`}
        data-color={pin.color}
        aria-label={pinLabel(kindText, pin)}
        sx={{
          position: 'absolute',
          left: origin.x,
          top: origin.y,
          width: side,
          height: side,
          borderRadius: '50%',
          bgcolor: pin.color,
          border: `${String(atScale(pinBorder, s))}px solid ${theme.background.canvas.css}`,
          boxSizing: 'border-box',
          boxShadow: 2,
          cursor: isPlacing ? (dragging ? 'grabbing' : 'grab') : 'pointer',
          touchAction: 'none',
          zIndex: isPlacing ? 2 : 1,
          transform: keepsScreenSize,
        }}
        onPointerDown={(event) => {
          event.stopPropagation()
          if (isPlacing) {
            event.currentTarget.setPointerCapture(event.pointerId)
            const p = contentPoint(event)
            setDragging({ origin, grab: { x: p.x - origin.x, y: p.y - origin.y } })
            return
          }
          if (event.pointerType === 'mouse' && event.button === 2) {
            pin.onEdit?.()
            return
          }
          didLongPress = false
          cancelPress = scheduler.after(longPressMs, () => {
            didLongPress = true
            pin.onEdit?.()
          })
        }}
        onPointerMove={(event) => {
          if (!isPlacing || dragging === undefined) return
          const p = contentPoint(event)
          setDragging({
            ...dragging,
            origin: { x: p.x - dragging.grab.x, y: p.y - dragging.grab.y },
          })
        }}
        onPointerUp={(event) => {
          cancelPress?.()
          if (!isPlacing || dragging === undefined) return
          event.stopPropagation()
          const dropped = dropPosition(
            { x: dragging.origin.x - topLeft.x, y: dragging.origin.y - topLeft.y },
            drawing,
            s,
          )
          setDragging(undefined)
          if (dropped !== undefined) onPlacingMoved(dropped)
        }}
        onPointerLeave={() => {
          cancelPress?.()
        }}
        onContextMenu={(event) => {
          event.preventDefault()
        }}
        onClick={(event) => {
          event.stopPropagation()
          if (!isPlacing && !didLongPress) pin.onTap?.()
        }}
      >
        <OrvIcon
          icon={pin.type === 'form' ? 'forms_outlined' : 'tasks_outlined'}
          size={atScale(pinIconSide, s)}
          color={theme.pin.iconColor.css}
        />
      </ButtonBase>
    )
  }

  const buttons = () => {
    if (
      placing === undefined ||
      dragging !== undefined ||
      drawing === undefined ||
      topLeft === undefined
    ) {
      return null
    }
    const origin = buttonRowOrigin(placing.position, drawing, topLeft, s)
    const side = atScale(pinSide, s)
    const button = (
      label: string,
      color: string,
      icon: 'close_outlined' | 'check_outlined',
      action: () => void,
    ) => (
      <ButtonBase
        aria-label={label}
        onPointerDown={(event) => {
          event.stopPropagation()
        }}
        onClick={(event) => {
          event.stopPropagation()
          action()
        }}
        sx={{ width: side, height: side, bgcolor: color }}
      >
        <OrvIcon icon={icon} size={atScale(buttonIconSide, s)} color={theme.pin.iconColor.css} />
      </ButtonBase>
    )
    return (
      <Box
        sx={{
          position: 'absolute',
          left: origin.x,
          top: origin.y,
          display: 'flex',
          gap: `${String(atScale(buttonGap, s))}px`,
          zIndex: 3,
          transform: keepsScreenSize,
        }}
      >
        {button(t(TextKeys.cancel), theme.colorScheme.error.css, 'close_outlined', onCancel)}
        {button(t(TextKeys.a11y.confirm), theme.colorScheme.success.css, 'check_outlined', () => {
          onConfirm(placing.position)
        })}
      </Box>
    )
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        ref={attachViewport}
        data-testid="drawing-viewport"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflow: 'hidden',
          touchAction: 'none',
        }}
        onPointerDown={handleViewportDown}
        onPointerMove={handleViewportMove}
        onPointerUp={handleViewportUp}
        onPointerCancel={handleViewportUp}
        onPointerEnter={(event) => {
          if (event.pointerType === 'mouse') setIsHovered(true)
        }}
        onPointerLeave={() => {
          setIsHovered(false)
        }}
        onContextMenu={(event) => {
          event.preventDefault()
        }}
      >
        {viewport !== undefined && (
          <Box
            ref={transformed}
            data-testid="drawing-transform"
            sx={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: viewport.width,
              height: viewport.height,
              transformOrigin: '0 0',
            }}
            style={{ transform: toMatrix3d(matrix) }}
          >
            {isFailed ? (
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 1,
                  height: '100%',
                }}
              >
                <OrvIcon icon="broken_image_outlined" />
                <OrvText align="center">{t(TextKeys.errorFetchingDrawing)}</OrvText>
              </Box>
            ) : (
              source !== undefined && (
                <Box
                  component="img"
                  src={source}
                  alt=""
                  data-testid="drawing-image"
                  draggable={false}
                  onError={() => {
                    setBrokenSource(source)
                  }}
                  onLoad={(event) => {
                    const image = event.currentTarget
                    const size = { width: image.naturalWidth, height: image.naturalHeight }
                    setNatural(size)
                    onViewport?.(viewport)
                    onDrawingSize?.(displayedSize(size, viewport))
                  }}
                  style={{ viewTransitionName: `drawing-${versionId}` }}
                  sx={{
                    position: 'absolute',
                    left: topLeft?.x ?? 0,
                    top: topLeft?.y ?? 0,
                    width: drawing?.width ?? viewport.width,
                    height: drawing?.height ?? viewport.height,
                    objectFit: 'contain',
                    userSelect: 'none',
                  }}
                />
              )
            )}
            {drawing !== undefined && pins.map((pin) => renderPin(pin, false))}
            {drawing !== undefined && placing !== undefined && renderPin(placing, true)}
            {buttons()}
          </Box>
        )}
        {isHovered && (
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              justifyContent: 'center',
              background: `linear-gradient(transparent, ${theme.pin.disabledBackgroundColor.css})`,
            }}
          >
            <IconButton
              aria-label={t(TextKeys.a11y.zoomIn)}
              disabled={s >= maxScale}
              onClick={() => {
                setZoom(zoomIn(s))
              }}
            >
              <OrvIcon
                icon="zoom_in_outlined"
                color={theme.textEmphasis.reversed[s >= maxScale ? 'disabled' : 'high'].css}
              />
            </IconButton>
            <IconButton
              aria-label={t(TextKeys.a11y.zoomOut)}
              disabled={s <= minScale}
              onClick={() => {
                setZoom(zoomOut(s))
              }}
            >
              <OrvIcon
                icon="zoom_out_outlined"
                color={theme.textEmphasis.reversed[s <= minScale ? 'disabled' : 'high'].css}
              />
            </IconButton>
          </Box>
        )}
      </Box>
      {/* The bottom label: empty for drawings, it still keeps its two lines. */}
      <Box sx={{ height: 48, flexShrink: 0 }} />
    </Box>
  )
}
