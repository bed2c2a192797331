/*
 * Lays out the signature editor: app bar, optional tabs, the pad or the typed text, and a floating
 * save button. The state lives in useEditSignature; this component passes clicks, strokes and text
 * changes to that model and draws what it returns. The app bar gets the model's back function
 * through PageBackContext, so leaving the page goes through the model too. For a drawing, the
 * model and the pad share a ref, which the clear button also uses.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Fab from '@mui/material/Fab'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { useTheme } from '@mui/material/styles'
import { useEffect } from 'react'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'
import { useFlushbarCover } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { registerSignatureFonts } from './signature-fonts.ts'
import { SignaturePad, type SignaturePadHandle } from './signature-pad.tsx'
import { SignatureTextFields } from './signature-text-fields.tsx'
import { OrvSignatureBackground, SignatureEditNote } from './signature-views.tsx'
import { useEditSignature, type EditSignatureOptions } from './use-edit-signature.ts'
import { UserSignature, type SignatureType } from './user-signature.ts'

// What a screen reader calls each icon tab.
const signatureTabLabels: Readonly<Record<SignatureType, TextKey>> = {
  text: TextKeys.a11y.typedSignature,
  drawing: TextKeys.a11y.drawnSignature,
}

/**
 * Adds the one setting that concerns only the layout; the rest goes to the hook untouched. The
 * note appears under the pad, so showNote has no effect while the text tab is open.
 */
export interface EditSignatureScreenProps extends EditSignatureOptions {
  showNote: boolean
}

/** Draws a signature on a pad or types it in one of the signature fonts. */
export function EditSignatureScreen({ showNote, ...options }: EditSignatureScreenProps) {
  const t = useT()
  // defaultText fills the text fields only while the model holds no user signature; after that the
  // model's own text is shown.
  const { defaultText, allowText } = options
  const model = useEditSignature(options)
  // A problem greys the save button but does not disable it. A click must still reach save, which
  // is how the user gets to read what is missing.
  const { selectedTab, signature, problem } = model
  // The save button moves above a message, so the user can save again at once.
  const messageCover = useFlushbarCover()

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageBackContext.Provider value={model.back}>
        <OrvAppBar title={t(TextKeys.signature.edit)} />
      </PageBackContext.Provider>
      {allowText && (
        <Tabs
          value={selectedTab === 'text' ? 0 : 1}
          onChange={(_event, index: number) => {
            // Tabs work by index, so 0 must stay text and 1 drawing, in step with the value above
            // and the order of the list below.
            model.selectTab(index === 0 ? 'text' : 'drawing')
          }}
          variant="fullWidth"
        >
          {(['text', 'drawing'] as const).map((kind) => (
            <Tab
              key={kind}
              aria-label={t(signatureTabLabels[kind])}
              icon={
                <OrvIcon
                  icon={kind === 'text' ? 'text_signature_outlined' : 'draw_signature_outlined'}
                  sx={{
                    fontSize: 24,
                    color: selectedTab === kind ? 'primary.main' : 'text.disabled',
                  }}
                />
              }
            />
          ))}
        </Tabs>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {selectedTab === 'drawing' ? (
          <Box
            sx={{
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              px: 2,
              gap: 2,
            }}
          >
            <SignatureBox pad={model.pad} isSigned={model.isPadSigned} onSign={model.onPadSign} />
            {showNote && <SignatureEditNote />}
            <Box sx={{ height: 32 }} />
          </Box>
        ) : (
          <SignatureTextFields
            signature={signature.userSignature ?? new UserSignature(defaultText)}
            onChanged={model.changeUserSignature}
          />
        )}
      </Box>
      <Fab
        aria-label={t(TextKeys.save)}
        disabled={model.isSaving}
        onClick={() => {
          // Only a save in progress blocks the button, which prevents a second save from starting
          // meanwhile. Its distance from the bottom is at least 16: with no message it is max(16,
          // 0 + 8) = 16, and with a message covering 48 it is 56.
          void model.save()
        }}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: Math.max(16, messageCover + 8),
          ...(problem !== undefined
            ? { bgcolor: 'action.disabledBackground', color: 'text.disabled' }
            : { bgcolor: 'primary.main', color: 'primary.contrastText' }),
        }}
      >
        <OrvIcon icon="check_outlined" />
      </Fab>
    </Box>
  )
}

/**
 * Frames the pad and shows either the prompt or the clear button, depending on isSigned. The
 * prompt and the pad are separate children, so removing the prompt at the first stroke leaves the
 * pad mounted and the stroke intact.
 */
function SignatureBox({
  pad,
  isSigned,
  onSign,
}: {
  /**
   * The same ref the model holds, so clearing here empties the very pad that the model works with.
   */
  pad: React.RefObject<SignaturePadHandle | null>
  isSigned: boolean
  /**
   * Gets the number of points, not a yes or no, so the model decides how many make a signature; a
   * single one does not.
   */
  onSign: (pointCount: number) => void
}) {
  const t = useT()
  const theme = useTheme()
  // The prompt is drawn in DancingScript, so the fonts are registered here when the box mounts,
  // without relying on the text tab having been opened.
  useEffect(registerSignatureFonts, [])
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <OrvSignatureBackground
        height={217}
        width={719}
        overlay={
          isSigned && (
            <Button
              onClick={() => {
                // Optional because the ref is null while no pad is mounted.
                pad.current?.clear()
              }}
            >
              {t(TextKeys.clear)}
            </Button>
          )
        }
      >
        {!isSigned && (
          <Box
            sx={{
              height: 50,
              display: 'flex',
              alignItems: 'center',
              fontFamily: '"DancingScript", cursive',
              fontSize: 36,
              color: 'var(--orv-text-emphasis-low)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              maskImage: 'linear-gradient(to right, black 85%, transparent)',
              px: 1,
            }}
          >
            {t(TextKeys.signature.pleaseSignHere)}
          </Box>
        )}
        <SignaturePad ref={pad} color={theme.palette.text.secondary} onSign={onSign} />
      </OrvSignatureBackground>
    </Box>
  )
}
