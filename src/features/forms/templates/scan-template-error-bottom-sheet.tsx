/*
 * Shows the reason a template was refused as an almost full-screen sheet with a picture, a text
 * and a cancel button. The exported function opens it with the text key of the failure, and its
 * promise settles once the sheet's own promise does.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { OrvBottomSheet, useCloseSheet } from '../../../fields/bottom-sheets.tsx'
import { EmptyState } from '../../../ui/empty-state/empty-state.tsx'
import { TextKey } from '../../../ui/localization/text-key.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'

/** Why a form cannot be created from the scanned template. */
function ScanTemplateErrorBottomSheet({ textKey }: { textKey: string }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <OrvBottomSheet almostFullScreen>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <Button
          onClick={() => {
            // Called without a value, since the sheet has no result to hand back.
            close()
          }}
        >
          {t(TextKeys.cancel)}
        </Button>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyState
          image="assets/images/lost_dinosaur.svg"
          description={new TextKey(textKey)}
          padding={{ px: 4, py: 1 }}
        />
      </Box>
    </OrvBottomSheet>
  )
}

export function showScanTemplateError(
  effects: Pick<ScreenEffects, 'openSheet'>,
  textKey: string,
): Promise<void> {
  // The never type states that the sheet yields no result; the then step turns whatever the sheet
  // settles with into undefined, to fit the void promise.
  return effects
    .openSheet<never>(() => <ScanTemplateErrorBottomSheet textKey={textKey} />)
    .then(() => undefined)
}
