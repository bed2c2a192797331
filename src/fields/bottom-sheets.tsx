import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined'
import CheckOutlined from '@mui/icons-material/CheckOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import Drawer from '@mui/material/Drawer'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { createContext, useContext, type ReactNode } from 'react'
import { showDialogResult } from '../ui/dialog-host.tsx'
import { hideOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { useT } from '../ui/localization/use-t.ts'
import { DialogNameFromTitle } from '../navigation/dialog-name-from-title.tsx'

// The frame of every bottom sheet; a sheet answers its opener with the value it closes with.

const appBarHeight = 56

/** 56 plus the status bar; an inset of 0 or less counts as 24. */
function statusAndAppBarHeight(topInset: number): number {
  return appBarHeight + (topInset <= 0 ? 24 : topInset)
}

function topInset(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 0
  const value = getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top')
  return Number.parseFloat(value) || 0
}

const SheetCloseContext = createContext<(value?: unknown) => void>(() => undefined)

/** Closes the sheet that holds the caller with a value (none: the opener gets undefined). */
export function useCloseSheet(): (value?: unknown) => void {
  return useContext(SheetCloseContext)
}

const openSheets = new Set<() => void>()

/** Closes every open sheet without an answer (leaving a page, ending a test). */
export function closeAllBottomSheets(): void {
  for (const close of [...openSheets]) close()
}

/** Shows a sheet; every close other than the sheet's own answers undefined. */
export function showBottomSheet<T>(render: () => ReactNode): Promise<T | undefined> {
  // A message at the bottom would cover the sheet's last entries.
  hideOrvFlushbar()
  let dismiss: (() => void) | undefined
  const answer = showDialogResult<T>((close) => {
    dismiss = () => {
      close()
    }
    openSheets.add(dismiss)
    return renderSheet((value) => {
      close(value as T | undefined)
    }, render)
  })
  return answer.finally(() => {
    if (dismiss) openSheets.delete(dismiss)
  })
}

function renderSheet(close: (value?: unknown) => void, render: () => ReactNode): ReactNode {
  return (
    // Over full-screen dialogs and a list's selection bar, as the dialogs opened after them.
    <Drawer
      anchor="bottom"
      open
      sx={{ zIndex: 'modal' }}
      onClose={() => {
        close()
      }}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}
    >
      <DialogNameFromTitle />
      <SheetCloseContext value={close}>{render()}</SheetCloseContext>
    </Drawer>
  )
}

function BottomSheetDragIndicator() {
  return <Box sx={{ width: 50, height: 4, borderRadius: 1, bgcolor: 'divider' }} />
}

function AlmostFullScreen({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: `calc(100dvh - ${String(statusAndAppBarHeight(topInset()))}px)`,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  )
}

export function OrvBottomSheet({
  almostFullScreen = false,
  children,
}: {
  almostFullScreen?: boolean
  children: ReactNode
}) {
  const t = useT()
  const close = useCloseSheet()
  const surface = (
    // The drawer's own paper is the dialog: a second one inside would stand unnamed.
    <Box
      sx={{
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        flex: almostFullScreen ? 1 : undefined,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
      }}
    >
      <ButtonBase
        aria-label={t('popup.action.close')}
        onClick={() => {
          close()
        }}
        // A finger's height, with the bar in its middle.
        sx={{ minHeight: 48, alignSelf: 'stretch' }}
      >
        <BottomSheetDragIndicator />
      </ButtonBase>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  )
  return almostFullScreen ? <AlmostFullScreen>{surface}</AlmostFullScreen> : surface
}

export function MenuBottomSheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <OrvBottomSheet>
      <Box
        sx={{
          maxHeight: `calc(100dvh - ${String(statusAndAppBarHeight(topInset()))}px)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* The heading names the sheet. */}
        <Typography variant="h6" component="h2" sx={{ px: 2 }}>
          {title}
        </Typography>
        <Divider />
        <Box sx={{ overflowY: 'auto', minHeight: 0 }}>{children}</Box>
      </Box>
    </OrvBottomSheet>
  )
}

export function BottomSheetButton({
  text,
  icon,
  onPressed,
  isSelected = false,
}: {
  text: string
  icon?: ReactNode
  onPressed?: () => void
  isSelected?: boolean
}) {
  return (
    <Button
      fullWidth
      disabled={onPressed === undefined}
      onClick={onPressed}
      aria-pressed={isSelected}
      sx={{
        minHeight: 56,
        justifyContent: 'flex-start',
        textTransform: 'none',
        bgcolor: isSelected ? 'action.selected' : undefined,
        color: 'text.secondary',
        gap: 3,
      }}
    >
      {icon ?? <Box sx={{ width: 0 }} />}
      <Typography
        variant="body2"
        sx={{
          flex: 1,
          textAlign: 'start',
          overflow: 'hidden',
          maxHeight: '2.9em',
        }}
      >
        {text}
      </Typography>
      {isSelected && <CheckOutlined color="secondary" />}
    </Button>
  )
}

export function BottomSheetAddButton({
  text,
  onPressed,
}: {
  text: ReactNode
  onPressed: () => void
}) {
  return (
    <Button
      onClick={onPressed}
      startIcon={<AddCircleOutlined />}
      sx={{
        minHeight: 48,
        justifyContent: 'flex-start',
        // The selected tint, light enough in the dark theme for the primary label to read.
        bgcolor: ({ palette }) => alpha(palette.text.primary, 0.08),
        borderBottom: 1,
        borderColor: 'divider',
        borderRadius: '4px 4px 0 0',
        textTransform: 'none',
      }}
    >
      {text}
    </Button>
  )
}
