/*
 * Lays out the drawing viewer together with what floats over it: an add button, a strip of placing
 * instructions and a banner for an outdated version. The state comes from useDrawingViewerTab,
 * which takes the drawing, version, filters and matrix and gives back the pins, the pin being
 * placed and the handlers that are passed on to DrawingViewer. The matrix belongs to the caller:
 * it arrives as a prop and changes leave through onMatrix. The add button takes one of two shapes
 * from tab.fab, a dial of choices or a single button that starts a creation at once.
 */
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import SpeedDial from '@mui/material/SpeedDial'
import SpeedDialAction from '@mui/material/SpeedDialAction'
import type { DrawingVersion } from '../../../database/tables/drawing-versions.ts'
import type { Drawing } from '../../../database/tables/drawings.ts'
import type { DrawingFilters } from '../../../routes/media-records.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { shownActionLabel } from '../../../ui/buttons/speed-dial-action-label.ts'
import { useSpeedDialMenu } from '../../../ui/buttons/use-speed-dial-menu.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import type { ViewMatrix } from '../viewer-geometry.ts'
import { DrawingViewer } from './drawing-viewer.tsx'
import { useDrawingViewerTab } from './use-drawing-viewer-tab.ts'

/** The viewer tab of one version: its pins, moving a pin and creating a pinned task. */
export function DrawingViewerTab({
  drawing,
  version,
  filters,
  matrix,
  onMatrix,
  onCreationMode,
  onOpenComments,
  onNewVersion,
}: {
  drawing: Drawing
  version: DrawingVersion
  filters: DrawingFilters
  matrix: ViewMatrix
  onMatrix: (matrix: ViewMatrix) => void
  /**
   * Goes to the hook untouched; nothing in this component calls it directly.
   */
  onCreationMode: (isOn: boolean) => void
  onOpenComments: () => void
  /**
   * Left out when no version can be added from here. The hook learns only whether it is present,
   * as hasNewVersion, and the call in the dial is optional as well, so without it a tap would just
   * close the dial.
   */
  onNewVersion?: () => void
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const tab = useDrawingViewerTab({
    drawing,
    version,
    filters,
    matrix,
    onCreationMode,
    hasNewVersion: onNewVersion !== undefined,
  })
  const { fab, startCreation } = tab
  // The actions shut the dial themselves, each calling close before its own work. dialProps is
  // spread last on the SpeedDial, so its values win over the props written there.
  const { close, dialProps } = useSpeedDialMenu({ closesOnBlur: true })

  // Stays null when fab is undefined, and React then draws nothing in its place. Both shapes sit
  // 56 px from the bottom: the viewer ends in a label 48 px high, which leaves a gap of 8 px above
  // it.
  let fabView = null
  if (fab?.kind === 'menu') {
    fabView = (
      <SpeedDial
        ariaLabel={t(TextKeys.add)}
        icon={<OrvIcon icon="add_outlined" />}
        sx={{ position: 'absolute', right: 16, bottom: 56 }}
        FabProps={{ color: 'secondary' }}
        {...dialProps}
      >
        {fab.addsVersion && (
          <SpeedDialAction
            icon={<OrvIcon icon="library_add_outlined" />}
            slotProps={shownActionLabel(t(TextKeys.drawing.version.newVersion))}
            onClick={() => {
              close()
              onNewVersion?.()
            }}
          />
        )}
        <SpeedDialAction
          icon={<OrvIcon icon="comment_outlined" />}
          slotProps={shownActionLabel(t(TextKeys.comment.add))}
          onClick={() => {
            close()
            onOpenComments()
          }}
        />
        {fab.addsForm && (
          <SpeedDialAction
            icon={<OrvIcon icon="forms_outlined" />}
            slotProps={shownActionLabel(t(TextKeys.form.addForm))}
            onClick={() => {
              close()
              startCreation('form', theme.form.draft.css)
            }}
          />
        )}
        {fab.addsTask && (
          <SpeedDialAction
            icon={<OrvIcon icon="tasks_outlined" />}
            slotProps={shownActionLabel(t(TextKeys.task.newTask))}
            onClick={() => {
              close()
              startCreation('task', theme.form.draft.css)
            }}
          />
        )}
      </SpeedDial>
    )
  } else if (fab?.kind === 'pin') {
    // With a single thing to create there is no menu to open, so this button has no use for close
    // or dialProps.
    fabView = (
      <Fab
        color="secondary"
        aria-label={t(TextKeys.add)}
        sx={{ position: 'absolute', right: 16, bottom: 56 }}
        onClick={() => {
          // Type and colour both come from fab here, while the dial passes a fixed type and the
          // theme's draft colour.
          startCreation(fab.type, fab.color)
        }}
      >
        <OrvIcon icon="add_outlined" />
      </Fab>
    )
  }

  // The strip, the banner and the button are absolute and anchor to this box, so it has to stay
  // relative. Its full height is what the viewer, itself 100% high, fills.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <DrawingViewer
        versionId={version.id}
        pins={tab.pins}
        placing={tab.placing}
        matrix={matrix}
        onMatrix={onMatrix}
        onViewport={tab.handleViewport}
        onDrawingSize={tab.handleDrawingSize}
        onPlacingMoved={tab.handlePlacingMoved}
        onConfirm={tab.handleConfirm}
        onCancel={tab.endPlacing}
      />
      {tab.showsInstructions && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            // Above the bottom label and the zoom buttons' row, which it would otherwise cover.
            bottom: 48 + 48,
            bgcolor: theme.primaryColorLight.css,
            px: 2,
            py: 1,
          }}
        >
          <OrvText variant="body2">{t(TextKeys.drawing.pin.instructionsMobile)}</OrvText>
        </Box>
      )}
      {!tab.isCurrent && (
        <Box
          data-testid="outdated-banner"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bgcolor: theme.background.banner.css,
            px: 2,
            py: 1,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
          }}
        >
          <OrvIcon
            icon="warning_amber_outlined"
            size={16}
            color={theme.textEmphasis.reversed.high.css}
          />
          <OrvText variant="body2" color={theme.textEmphasis.reversed.high.css}>
            {t(TextKeys.outdatedVersion)}
          </OrvText>
        </Box>
      )}
      {fabView}
    </Box>
  )
}
