/*
 * Draws one version's image in a clipped viewport with its pins, the confirm and cancel buttons of
 * a pin being placed, and the zoom buttons. useDrawingViewer supplies the measured sizes, the
 * scale, the pointer handlers and the place of each pin, and the component turns them into markup.
 * Image, pins and confirm buttons share one box that carries the matrix as its transform, so they
 * pan and zoom as one. That box appears only once the viewport is known, and the pins also wait
 * for the drawing's size.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import {
  atScale,
  buttonGap,
  buttonIconSide,
  maxScale,
  minScale,
  pinBorder,
  pinIconSide,
  pinSide,
  toMatrix3d,
  zoomIn,
  zoomOut,
  type Point,
} from '../viewer-geometry.ts'
import { rescaleProperty } from './use-live-matrix.ts'
import { useDrawingViewer, type DrawingViewerInput, type Pin } from './use-drawing-viewer.ts'

/**
 * The browser reads the variable itself, so changing it resizes pins and buttons without a React
 * render. While it is unset, the fallback of 1 leaves them at the size they were rendered with.
 */
const keepsScreenSize = `scale(var(${rescaleProperty}, 1))`

// "Task: Inspect the scaffolding"; the kind alone for a pin not yet saved.
const pinLabel = (kind: string, pin: Pin) => (pin.name ? `${kind}: ${pin.name}` : kind)

/**
 * One drawing version's image, panned and zoomed with the shared matrix, with its pins over it.
 * The pin being placed can be dragged inside the drawing and confirmed or cancelled.
 */
export function DrawingViewer(
  props: DrawingViewerInput & {
    /**
     * The pin being placed is not expected here: it comes in as placing and is drawn by a separate
     * call after these.
     */
    pins: readonly Pin[]
    onConfirm: (position: Point) => void
    onCancel: () => void
  },
) {
  // Only what the markup needs is taken out here. The other props, such as the callbacks for the
  // matrix and the viewport, reach the hook through the whole props object passed to it below.
  const { versionId, pins, placing, matrix, onConfirm, onCancel } = props
  const t = useT()
  const theme = useGlobalThemeWatch()
  const {
    scale: s,
    viewport,
    drawing,
    topLeft,
    source,
    attachViewport,
    handleViewportDown,
    handleViewportMove,
    handleViewportUp,
    handleViewportEnter,
    handleViewportLeave,
    transformed,
    isFailed,
    handleImageError,
    handleImageLoad,
    isHovered,
    setZoom,
    pinView,
    buttonsOrigin,
  } = useDrawingViewer(props)

  // Serves the given pins and the one being placed; isPlacing changes the key, the test id, the
  // cursor and the stacking. A key joins type and itemID, so a form and a task with the same id
  // stay apart, as in form-7 and task-7. The placed pin has zIndex 2 and lies over the others at
  // 1, and its buttons at 3 lie over both.
  const renderPin = (pin: Pin, isPlacing: boolean) => {
    const view = pinView(pin, isPlacing)
    // A pin for which the hook has no view is skipped, and the others are drawn as usual.
    if (view === undefined) return null
    // Side, border and icon must all be worked out with the same s, or the icon would no longer
    // fit its circle.
    const side = atScale(pinSide, s)
    // A two-way choice: whatever is not a form is named as a task, and the icon below follows the
    // same rule.
    const kindText = t(pin.type === 'form' ? TextKeys.form.form : TextKeys.task.task)
    return (
      <ButtonBase
        key={isPlacing ? 'placing' : `${pin.type}-${pin.itemID ?? ''}`}
        data-testid={isPlacing ? 'pin-placing' : `pin-${pin.type}-${pin.itemID ?? ''}`}
        data-color={pin.color}
        aria-label={pinLabel(kindText, pin)}
        sx={{
          position: 'absolute',
          left: view.origin.x,
          top: view.origin.y,
          width: side,
          height: side,
          borderRadius: '50%',
          bgcolor: pin.color,
          border: `${String(atScale(pinBorder, s))}px solid ${theme.background.canvas.css}`,
          boxSizing: 'border-box',
          boxShadow: 2,
          cursor: isPlacing ? (view.isDragged ? 'grabbing' : 'grab') : 'pointer',
          touchAction: 'none',
          zIndex: isPlacing ? 2 : 1,
          transform: keepsScreenSize,
        }}
        {...view.handlers}
      >
        <OrvIcon
          icon={pin.type === 'form' ? 'forms_outlined' : 'tasks_outlined'}
          size={atScale(pinIconSide, s)}
          color={theme.pin.iconColor.css}
        />
      </ButtonBase>
    )
  }

  // Builds the cancel and confirm pair for the pin being placed. It is called on each render of
  // the transformed box and gives null when there is nothing to confirm.
  const buttons = () => {
    const origin = buttonsOrigin
    // Both values are needed: placing for the position to confirm, origin for where the pair goes.
    // The check also narrows placing for the confirm callback further down, which reads its
    // position without testing again.
    if (placing === undefined || origin === undefined) return null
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
          // The viewport listens for pointer downs on an ancestor. Without this,
          // handleViewportDown would also receive a press on a button and could take it for a
          // press on the drawing.
          event.stopPropagation()
        }}
        onClick={(event) => {
          // The click is kept from the ancestors too, so that a tap on a button does nothing but
          // its action.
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
          // The position is the one in the placing prop of this render, so a drag counts only once
          // the parent has passed the moved position back in.
          onConfirm(placing.position)
        })}
      </Box>
    )
  }

  // A column in which the viewport takes the height left over by the bottom label; minHeight 0
  // lets it shrink below the size of its content. The tab places its overlays by the label's 48
  // px, with the strip at 48 + 48 and the add button at 56, so a change of that height has to be
  // made there as well.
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
        onPointerEnter={handleViewportEnter}
        onPointerLeave={handleViewportLeave}
        onContextMenu={(event) => {
          // Keeps the browser's own menu from opening over the drawing, for example on a right
          // click.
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
                  onError={handleImageError}
                  onLoad={handleImageLoad}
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
        {/* Shown while a mouse is over the viewer, or while the keyboard is on a zoom button:
            otherwise see-through and untouchable, yet still reached by Tab. Their 48 px hit
            areas fit inside the clipping viewer and apart from each other. */}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: 1,
            py: 0.5,
            background: `linear-gradient(transparent, ${theme.pin.disabledBackgroundColor.css})`,
            ...(isHovered
              ? {}
              : {
                  opacity: 0,
                  pointerEvents: 'none',
                  '&:focus-within': { opacity: 1, pointerEvents: 'auto' },
                }),
          }}
        >
          <IconButton
            aria-label={t(TextKeys.a11y.zoomIn)}
            disabled={s >= maxScale}
            onClick={() => {
              // The next scale is worked out from the rendered s. From maxScale on the button is
              // disabled and its icon takes the disabled colour, so no step starts there.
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
              // Mirrors the zoom-in button at the other end. Both comparisons include the limit,
              // so a scale that lands exactly on minScale already disables this one.
              setZoom(zoomOut(s))
            }}
          >
            <OrvIcon
              icon="zoom_out_outlined"
              color={theme.textEmphasis.reversed[s <= minScale ? 'disabled' : 'high'].css}
            />
          </IconButton>
        </Box>
      </Box>
      {/* The bottom label: empty for drawings, it still keeps its two lines. */}
      <Box sx={{ height: 48, flexShrink: 0 }} />
    </Box>
  )
}
