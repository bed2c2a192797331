/*
 * Puts one photo version on a full-screen dialog for marking up and tells the caller whether a
 * marked-up image was stored. The outer screen makes a single notifier for the visit and provides
 * it through context, and the content beneath takes its save, back and gone states from one hook.
 * The result travels up through `onClose`, which is the dialog's own `close`, so the screen
 * decides when the dialog ends. The tool bar has its own hook and goes quiet while a save runs.
 */
import { ItemGoneNotice } from '../../ui/screen/item-gone-notice.tsx'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Dialog from '@mui/material/Dialog'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Paper from '@mui/material/Paper'
import { useState, type ReactNode } from 'react'
import { DialogNameFromTitle } from '../../navigation/dialog-name-from-title.tsx'
import type { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { MarkupID } from '../../ui/utils/markup-id.ts'
import { MarkupImageEdit } from '../markup/markup-image-loader.tsx'
import { MarkupsContext } from '../markup/markups-context.ts'
import { MarkupsNotifier } from '../markup/markups-notifier.ts'
import { ShapeAnnotationButton } from '../markup/shape-annotation-button.tsx'
import { usePhotoEdit, usePhotoEditTools, type PhotoEditDeps } from './use-photo-edit.ts'

/**
 * The markup edit of one photo version as a full-screen page. True once the marked-up image is
 * stored under `fileID` (the caller then raises the link's version); anything else wrote nothing.
 */
export async function showPhotoEditPage(
  effects: Pick<ScreenEffects, 'openDialog'>,
  deps: PhotoEditDeps,
  markupID: MarkupID,
  fileID: VersionedFileID,
): Promise<boolean> {
  // The dialog carries its own file-images provider built from `deps`, so the images inside do not
  // depend on which providers surround the place where the dialog is mounted.
  const saved = await effects.openDialog<boolean>(
    (close) => (
      <FileImagesContext.Provider value={deps.fileImages}>
        <Dialog open fullScreen>
          <DialogNameFromTitle />
          <PhotoEditScreen deps={deps} markupID={markupID} fileID={fileID} onClose={close} />
        </Dialog>
      </FileImagesContext.Provider>
    ),
    // Back goes through the screen's own guard.
    { isDismissible: false },
  )
  // `onClose` may be called without an argument, so the answer can be undefined as well as false.
  // Comparing with true turns both into "not saved", and the caller never raises a link's version
  // by mistake.
  return saved === true
}

/**
 * Owns the notifier for as long as the screen is mounted. The initialiser function runs on the
 * first render only, so later renders keep the changes made so far; a plain `new` in the body
 * would make an empty notifier each time. A later change of `deps` does not replace it either.
 */
export function PhotoEditScreen({
  deps,
  markupID,
  fileID,
  onClose,
}: {
  deps: PhotoEditDeps
  markupID: MarkupID
  fileID: VersionedFileID
  /**
   * Pass true only after the image is stored: `showPhotoEditPage` reads any other value, or none,
   * as an edit that wrote nothing.
   */
  onClose: (saved?: boolean) => void
}) {
  // Every visit starts a fresh edit: no change, the stroke tool, the default colour.
  const [notifier] = useState(() => new MarkupsNotifier({ editMode: true, ids: deps.writes().ids }))
  return (
    <MarkupsContext value={notifier}>
      <PhotoEditContent deps={deps} markupID={markupID} fileID={fileID} onClose={onClose} />
    </MarkupsContext>
  )
}

/**
 * Separate from `PhotoEditScreen` because a component cannot read a context value from a provider
 * that it renders itself; hooks that need the notifier have to run at this level or lower.
 */
function PhotoEditContent({
  deps,
  markupID,
  fileID,
  onClose,
}: {
  deps: PhotoEditDeps
  markupID: MarkupID
  fileID: VersionedFileID
  onClose: (saved?: boolean) => void
}) {
  const t = useT()
  // Called before the early return below, so the hooks run in the same order whether the photo is
  // present or gone.
  const { isSaving, hasChanges, back, save, onLaidOut, isGone, texts } = usePhotoEdit(
    deps,
    markupID,
    fileID,
    onClose,
  )
  // A photo that is gone replaces the whole editor, including the save button, so nothing more can
  // be saved from here. The app bar still gets the same `back`, which is the way out, and `texts`
  // goes to the notice as the typed text.
  if (isGone) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <PageBackContext.Provider value={back}>
          <OrvAppBar title={t(TextKeys.photo.edit)} />
        </PageBackContext.Provider>
        <ItemGoneNotice kind="photo" itemId={markupID.fileID} typed={texts} />
      </Box>
    )
  }

  // The image area takes the height left between the two bars. Its zero minimum height lets it
  // shrink below its content; without that a tall image could push the tool bar off the screen.
  // While saving, a progress indicator replaces the save button, so it cannot be pressed twice.
  return (
    <Box
      data-testid="photo-edit-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageBackContext.Provider value={back}>
        <OrvAppBar
          title={t(TextKeys.photo.edit)}
          actions={
            isSaving ? (
              <Box sx={{ display: 'grid', placeItems: 'center', width: 48 }}>
                <OrvCircularIndicatorProgress delayMs={0} />
              </Box>
            ) : (
              <IconButton
                aria-label={t(TextKeys.save)}
                disabled={!hasChanges}
                onClick={() => void save()}
              >
                <OrvIcon icon="check_outlined" />
              </IconButton>
            )
          }
        />
      </PageBackContext.Provider>
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: 'common.black', p: 1 }}>
        <MarkupImageEdit markupID={markupID} onLaidOut={onLaidOut} />
      </Box>
      <PhotoEditBottomBar logEvent={deps.logEvent} />
    </Box>
  )
}

/** Rotate, stroke, shapes, text, colour and undo, in one row of equal controls. */
export function PhotoEditBottomBar({ logEvent }: { logEvent: PhotoEditDeps['logEvent'] }) {
  const t = useT()
  const tools = usePhotoEditTools(logEvent)
  const { isSaving, action } = tools
  // Stroke, shape and text are modes and light up while they are the current action; the shape
  // slot does so for both 'shape' and 'rectangle'. Rotate, colour and undo act at once and are
  // never highlighted. The colour button shows the current colour in its icon.
  const controls: ReactNode[] = [
    <ToolButton
      key="rotate"
      label={t(TextKeys.a11y.rotate)}
      icon="rotate_90_degrees_ccw_outlined"
      disabled={isSaving}
      onClick={tools.rotate}
    />,
    <ToolButton
      key="stroke"
      label={t(TextKeys.a11y.stroke)}
      icon="stroke_outlined"
      disabled={isSaving}
      isCurrent={action === 'stroke'}
      onClick={tools.stroke}
    />,
    <ToolSlot key="shape" isCurrent={action === 'shape' || action === 'rectangle'}>
      <ShapeAnnotationButton />
    </ToolSlot>,
    <ToolButton
      key="text"
      label={t(TextKeys.text)}
      icon="text_outlined"
      disabled={isSaving}
      isCurrent={action === 'text'}
      onClick={tools.text}
    />,
    <ToolButton
      key="color"
      label={t(TextKeys.a11y.color)}
      icon="circle_filled"
      iconColor={tools.color}
      disabled={isSaving}
      onClick={tools.pickColor}
    />,
    <ToolButton
      key="undo"
      label={t(TextKeys.a11y.undo)}
      icon="undo_outlined"
      disabled={isSaving}
      onClick={tools.undo}
    />,
  ]
  // Each control after the first gets a divider in front, so six controls have five dividers. The
  // wrapper with `display: contents` takes no part in layout, which leaves controls and dividers
  // as direct flex items and lets `flex: 1` share the width equally. The index works as key
  // because the order is fixed.
  return (
    <Paper
      square
      elevation={0}
      component="nav"
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        height: 56,
        borderTop: 1,
        borderColor: 'divider',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {controls.map((control, index) => (
        <Box key={index} sx={{ display: 'contents' }}>
          {index > 0 && <Divider orientation="vertical" flexItem />}
          {control}
        </Box>
      ))}
    </Paper>
  )
}

/**
 * Frame for a control that brings its own button. The nested rule makes that button inherit the
 * slot's colour, so its icon turns to the contrast colour together with the highlighted
 * background.
 */
function ToolSlot({ isCurrent = false, children }: { isCurrent?: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'grid',
        placeItems: 'center',
        bgcolor: isCurrent ? 'primary.main' : undefined,
        color: isCurrent ? 'primary.contrastText' : 'text.primary',
        '& .MuiIconButton-root': { color: 'inherit' },
      }}
    >
      {children}
    </Box>
  )
}

/**
 * An icon-only button, so `label` is the only name that assistive technology gets. `ButtonBase`
 * does not dim itself when disabled, hence the explicit opacity.
 */
function ToolButton({
  label,
  icon,
  iconColor,
  disabled,
  isCurrent = false,
  onClick,
}: {
  label: string
  icon: React.ComponentProps<typeof OrvIcon>['icon']
  iconColor?: string
  disabled: boolean
  isCurrent?: boolean
  onClick: () => void
}) {
  // The colour prop is left out altogether when there is none, instead of being passed as
  // undefined, so the icon falls back to its own default.
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={isCurrent}
      disabled={disabled}
      onClick={onClick}
      sx={{
        flex: 1,
        bgcolor: isCurrent ? 'primary.main' : undefined,
        color: isCurrent ? 'primary.contrastText' : 'text.primary',
        opacity: disabled ? 0.38 : 1,
      }}
    >
      <OrvIcon icon={icon} {...(iconColor === undefined ? {} : { color: iconColor })} />
    </ButtonBase>
  )
}
