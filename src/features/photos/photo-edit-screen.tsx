import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Dialog from '@mui/material/Dialog'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Paper from '@mui/material/Paper'
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import type { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { pickColorInDialog } from '../../ui/color-picker/orv-color-picker.tsx'
import { showDialogResult } from '../../ui/dialog-host.tsx'
import { discardChanges } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { MarkupID } from '../../ui/utils/markup-id.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import {
  orientationOf,
  OrvCanvasTextChange,
  OrvRotate90Change,
  rotationCount,
} from '../markup/markup-changes.ts'
import { MarkupImageEdit } from '../markup/markup-image-loader.tsx'
import { MarkupsContext, useMarkups, useMarkupState } from '../markup/markups-context.ts'
import { MarkupsNotifier } from '../markup/markups-notifier.ts'
import type { OrvCanvasHandle } from '../markup/orv-canvas.tsx'
import { renderMarkupResult } from '../markup/render-markup-result.ts'
import { ShapeAnnotationButton } from '../markup/shape-annotation-button.tsx'
import { argbFromHex, hexFromArgb } from './markup-colors.ts'
import { savePhotoMarkup } from './photo-markup-save.ts'
import { DialogNameFromTitle } from '../../navigation/dialog-name-from-title.tsx'

type FileImages = NonNullable<React.ContextType<typeof FileImagesContext>>

export interface PhotoEditDeps {
  /** The app's file cache; the dialog layer sits outside the app's contexts. */
  readonly fileImages: FileImages | undefined
  /** System back asks before it leaves with unsaved changes. */
  readonly navigator?: PageStackNavigator
  readonly logEvent: (event: 'annotatePhotoStroke' | 'annotatePhotoText') => void
  readonly logError: (message: string, error: unknown) => void
}

/**
 * The markup edit of one photo version as a full-screen page. True once the marked-up image is
 * stored under `fileID` (the caller then raises the link's version); anything else wrote nothing.
 */
export async function showPhotoEditPage(
  deps: PhotoEditDeps,
  markupID: MarkupID,
  fileID: VersionedFileID,
): Promise<boolean> {
  const saved = await showDialogResult<boolean>(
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
  return saved === true
}

export function PhotoEditScreen({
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
  // Every visit starts a fresh edit: no change, the stroke tool, the default colour.
  const [notifier] = useState(() => new MarkupsNotifier({ editMode: true }))
  return (
    <MarkupsContext value={notifier}>
      <PhotoEditContent deps={deps} markupID={markupID} fileID={fileID} onClose={onClose} />
    </MarkupsContext>
  )
}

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
  const notifier = useMarkups()
  const isMounted = useMountedRef()
  const canvas = useRef<OrvCanvasHandle | undefined>(undefined)
  const isSaving = useMarkupState((state) => state.isSaving)
  const hasChanges = useMarkupState((state) => state.changes.length > 0)
  const isAsking = useRef(false)

  const leave = async () => {
    const state = notifier.state
    if (state.isSaving || isAsking.current) return
    if (state.changes.length === 0) {
      onClose()
      return
    }
    isAsking.current = true
    const isSure = await discardChanges()
    isAsking.current = false
    if (isSure) onClose()
  }
  const latestLeave = useRef(leave)
  useEffect(() => {
    latestLeave.current = leave
  })
  useEffect(
    () =>
      deps.navigator?.addBackHandler({
        onBack: () => void latestLeave.current(),
      }),
    [deps.navigator],
  )
  const back = useMemo(() => ({ canPop: true, pop: () => void latestLeave.current() }), [])

  const save = async () => {
    if (notifier.state.changes.length === 0) {
      onClose()
      return
    }
    const result = await savePhotoMarkup({
      notifier,
      render: () => {
        const handle = canvas.current
        if (handle === undefined) return Promise.reject(new Error('No markup canvas yet'))
        return renderMarkupResult(handle, notifier.state)
      },
      files: {
        addNewVersion: (id, image) => {
          if (deps.fileImages === undefined) throw new Error('No file cache')
          return deps.fileImages.files.addNewVersion(id, image)
        },
      },
      fileID,
      logError: deps.logError,
    })
    if (result === 'failed') {
      showOrvFlushbar(t(TextKeys.photo.error.saveFailed), { isError: true })
      return
    }
    if (result !== 'saved') return
    showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
    if (isMounted.current) onClose(true)
  }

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
        <MarkupImageEdit
          markupID={markupID}
          onLaidOut={(handle) => {
            canvas.current = handle
          }}
        />
      </Box>
      <PhotoEditBottomBar logEvent={deps.logEvent} />
    </Box>
  )
}

/** Rotate, stroke, shapes, text, colour and undo, in one row of equal controls. */
export function PhotoEditBottomBar({ logEvent }: { logEvent: PhotoEditDeps['logEvent'] }) {
  const t = useT()
  const notifier = useMarkups()
  const isSaving = useMarkupState((state) => state.isSaving)
  const action = useMarkupState((state) => state.currentAction)
  const color = useMarkupState((state) => state.color)
  const controls: ReactNode[] = [
    <ToolButton
      key="rotate"
      label={t(TextKeys.a11y.rotate)}
      icon="rotate_90_degrees_ccw_outlined"
      disabled={isSaving}
      onClick={() => {
        notifier.addChange(new OrvRotate90Change(notifier.makeId()))
      }}
    />,
    <ToolButton
      key="stroke"
      label={t(TextKeys.a11y.stroke)}
      icon="stroke_outlined"
      disabled={isSaving}
      isCurrent={action === 'stroke'}
      onClick={() => {
        logEvent('annotatePhotoStroke')
        notifier.setAction('stroke')
      }}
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
      onClick={() => {
        logEvent('annotatePhotoText')
        const state = notifier.state
        const orientation = orientationOf(rotationCount(state.changes) % 4)
        notifier.addChange(
          new OrvCanvasTextChange(notifier.makeId(), state.color, orientation, t(TextKeys.text)),
          'text',
        )
      }}
    />,
    <ToolButton
      key="color"
      label={t(TextKeys.a11y.color)}
      icon="circle_filled"
      iconColor={hexFromArgb(color)}
      disabled={isSaving}
      onClick={() => {
        const itemSize = (window.innerWidth - 120 - 20) / 6
        void pickColorInDialog(hexFromArgb(notifier.state.color), itemSize).then((picked) => {
          if (picked !== undefined) notifier.setColor(argbFromHex(picked))
        })
      }}
    />,
    <ToolButton
      key="undo"
      label={t(TextKeys.a11y.undo)}
      icon="undo_outlined"
      disabled={isSaving}
      onClick={() => {
        notifier.undo()
      }}
    />,
  ]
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
