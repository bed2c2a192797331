/*
 * Draws the actions offered for selected rows as a sticky bottom bar, with a sheet for those that
 * don't fit. The bar splits its items, draws the first ones itself and hands the rest to the
 * sheet, which it mounts only while a shared atom says it is open. Both draw their actions with
 * the same button, whose enabled state follows from the presence of a callback. The reports bar is
 * a fixed pair of actions passed through the same bar, slid in and out.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Drawer from '@mui/material/Drawer'
import Paper from '@mui/material/Paper'
import Slide from '@mui/material/Slide'
import Typography from '@mui/material/Typography'
import { useAtom } from 'jotai'
import type { ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { multiSelectBottomSheetExpandedAtom } from './multi-select-mode-atoms.ts'
import { useT } from '../localization/use-t.ts'

export interface ActionBarItem {
  icon: ReactNode
  /**
   * Also gives the button its React key, through toKeyString, so the labels of one bar's items
   * must differ.
   */
  label: TextKeyBase
  /** Absent: the action is shown disabled. */
  onPressed?: () => void
}

/**
 * The "more" button takes a place itself, so the bar never holds over three buttons. Three items
 * are all shown; four give two shown and two more, so the sheet never opens for a single action.
 */
function splitActionBarItems(items: readonly ActionBarItem[]): {
  shown: readonly ActionBarItem[]
  more: readonly ActionBarItem[]
} {
  return items.length > 3
    ? { shown: items.slice(0, 2), more: items.slice(2) }
    : { shown: items, more: [] }
}

/** Rows of three; rows after the first keep the width of a full row. */
export function actionRows(items: readonly ActionBarItem[]): ActionBarItem[][] {
  const rows: ActionBarItem[][] = []
  // The last slice is simply shorter, and no items give no rows: seven items make rows of 3, 3 and
  // 1.
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3))
  return rows
}

/**
 * Leaving out `isExpanded` leaves out aria-expanded altogether, so a plain action isn't announced
 * as something that opens. False is a real value here, the closed state, hence the comparison with
 * undefined rather than a truth test.
 */
function ActionButton({ item, isExpanded }: { item: ActionBarItem; isExpanded?: boolean }) {
  const t = useT()
  const isEnabled = item.onPressed !== undefined
  return (
    <ButtonBase
      disabled={!isEnabled}
      {...(isExpanded === undefined ? {} : { 'aria-expanded': isExpanded })}
      onClick={item.onPressed}
      sx={{ flex: 1, flexDirection: 'column', py: 1, gap: 0.5 }}
    >
      {item.icon}
      <Typography variant="caption" sx={{ color: isEnabled ? 'text.secondary' : 'text.disabled' }}>
        {t(item.label)}
      </Typography>
    </ButtonBase>
  )
}

/**
 * Mounted means open: the parent removes it to close it. A short row after the first gets a filler
 * for its empty places, so a lone fourth action has flex 1 beside a filler of flex 2 and stays a
 * third wide. A short first row has no filler, and its two buttons share the full width.
 */
function AdditionalActionsSheet({
  items,
  onClose,
}: {
  items: readonly ActionBarItem[]
  onClose: () => void
}) {
  const t = useT()
  // The "more" button shows and hides these buttons in place: a group it expands, not a menu.
  return (
    <Drawer anchor="bottom" open variant="persistent" onClose={onClose}>
      <Box role="group" aria-label={t(TextKeys.more)} sx={{ pt: 1, pb: 9 }}>
        {actionRows(items).map((row, index) => (
          <Box key={index} sx={{ display: 'flex', p: 1 }}>
            {row.map((item) => (
              <ActionButton key={item.label.toKeyString()} item={item} />
            ))}
            {index > 0 && row.length < 3 && <Box sx={{ flex: 3 - row.length }} />}
          </Box>
        ))}
      </Box>
    </Drawer>
  )
}

/** The bottom bar of multi-select mode: beyond three actions, two and a "more" button. */
export function MultiSelectActionBar({ items }: { items: readonly ActionBarItem[] }) {
  // Kept in an atom instead of local state because the flag is tied to the mode's generation: once
  // the mode changes it reads false, without an effect here to reset it.
  const [isSheetOpen, setIsSheetOpen] = useAtom(multiSelectBottomSheetExpandedAtom)
  // With three items or fewer `more` is empty, and neither the sheet nor its button is drawn, even
  // if the flag is still true.
  const { shown, more } = splitActionBarItems(items)
  return (
    <>
      {more.length > 0 && isSheetOpen && (
        <AdditionalActionsSheet
          items={more}
          onClose={() => {
            setIsSheetOpen(false)
          }}
        />
      )}
      <Paper
        component="nav"
        elevation={8}
        sx={{
          position: 'sticky',
          bottom: 0,
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'flex-start',
          zIndex: 'modal',
        }}
      >
        {shown.map((item) => (
          <ActionButton key={item.label.toKeyString()} item={item} />
        ))}
        {more.length > 0 && (
          <ActionButton
            isExpanded={isSheetOpen}
            item={{
              icon: <OrvIcon icon="more_vert_outlined" />,
              label: TextKeys.more,
              onPressed: () => {
                // The write also stamps the current generation, so the sheet can be opened again
                // after a mode change has made the old flag stale.
                setIsSheetOpen(!isSheetOpen)
              },
            }}
          />
        )}
      </Paper>
    </>
  )
}

export type ReportKind = 'summary' | 'detailed'

/**
 * The bar of a list's selection mode that offers its two PDF reports, sliding in while selecting.
 * `reportAction` answers a report's action, or nothing to show it disabled.
 */
export function ReportsActionBar({
  isShown,
  reportAction,
}: {
  isShown: boolean
  /**
   * Called for both kinds while rendering, even when the bar is hidden, so it must only answer the
   * callback and not start the report.
   */
  reportAction: (kind: ReportKind) => (() => void) | undefined
}) {
  // The bar is in the page only from the start of its slide in to the end of its slide out. The
  // Box is there because Slide needs a child element that takes its ref and style, while the bar
  // returns a fragment and accepts neither.
  return (
    <Slide direction="up" in={isShown} mountOnEnter unmountOnExit>
      <Box>
        <MultiSelectActionBar
          items={[
            {
              icon: <OrvIcon icon="export_summary_outlined" />,
              label: TextKeys.export.summaryPdf,
              onPressed: reportAction('summary'),
            },
            {
              icon: <OrvIcon icon="export_detailed_outlined" />,
              label: TextKeys.export.detailedPdf,
              onPressed: reportAction('detailed'),
            },
          ]}
        />
      </Box>
    </Slide>
  )
}
