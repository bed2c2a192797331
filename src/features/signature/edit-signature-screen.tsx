import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Fab from '@mui/material/Fab'
import InputBase from '@mui/material/InputBase'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { useTheme } from '@mui/material/styles'
import { useEffect, useMemo, useRef, useState } from 'react'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'
import { showOrvFlushbar, useFlushbarCover } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useDelayedRun } from '../../ui/utils/use-delayed-run.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { saveSignatureDrawing } from './save-signature-drawing.ts'
import { registerSignatureFonts } from './signature-fonts.ts'
import { SignaturePad, type SignaturePadHandle } from './signature-pad.tsx'
import type { SignatureServices } from './signature-services.ts'
import { signatureProblem } from './signature-validation.ts'
import { OrvSignatureBackground, SignatureEditNote, TypedSignature } from './signature-views.tsx'
import {
  Signature,
  signatureFontData,
  signatureFonts,
  UserSignature,
  type SignatureFont,
  type SignatureType,
} from './user-signature.ts'

// What a screen reader calls each icon tab and each font tile.
const signatureTabLabels: Readonly<Record<SignatureType, TextKey>> = {
  text: TextKeys.a11y.typedSignature,
  drawing: TextKeys.a11y.drawnSignature,
}

const signatureFontLabels: Readonly<Record<SignatureFont, TextKey>> = {
  dancingScript: TextKeys.a11y.signatureFonts.dancingScript,
  parisienne: TextKeys.a11y.signatureFonts.parisienne,
  arialBold: TextKeys.a11y.signatureFonts.arialBold,
  timesNewRoman: TextKeys.a11y.signatureFonts.timesNewRoman,
}

export interface EditSignatureScreenProps {
  defaultText: string
  signature: Signature
  allowText: boolean
  showNote: boolean
  services: Pick<SignatureServices, 'directories' | 'newId' | 'logEvent' | 'logError'>
  /**
   * Hands a valid signature on before the page closes (the signature page sends it to the server);
   * false keeps the page open with what the user drew or typed, to try again.
   */
  send?: (signature: Signature) => Promise<boolean>
  /** The saved signature, or nothing when the page is left by back. */
  onClose: (signature: Signature | undefined) => void
}

function startingSignature(signature: Signature, defaultText: string): Signature {
  const text = signature.userSignature?.text ?? ''
  return text !== '' ? signature : new Signature(new UserSignature(defaultText))
}

/** Draws a signature on a pad or types it in one of the signature fonts. */
export function EditSignatureScreen({
  defaultText,
  signature: given,
  allowText,
  showNote,
  services,
  send,
  onClose,
}: EditSignatureScreenProps) {
  const t = useT()
  const [selectedTab, setSelectedTab] = useState<SignatureType>(allowText ? 'text' : 'drawing')
  const [signature, setSignature] = useState(() => startingSignature(given, defaultText))
  const pad = useRef<SignaturePadHandle>(null)
  const [padPoints, setPadPoints] = useState(0)
  const isPadSigned = padPoints >= 2
  const [isSaving, setIsSaving] = useState(false)
  const isMounted = useMountedRef()
  // The save button moves above a message, so the user can save again at once.
  const messageCover = useFlushbarCover()
  const back = useMemo(
    () => ({
      canPop: true,
      pop: () => {
        onClose(undefined)
      },
    }),
    [onClose],
  )
  const problem = signatureProblem(selectedTab, signature, isPadSigned)

  const save = async () => {
    services.logEvent('myProfileSaveSignature')
    let value: Signature | undefined = signature
    if (selectedTab === 'drawing' && isPadSigned && pad.current) {
      setIsSaving(true)
      try {
        value = await saveSignatureDrawing(services, await pad.current.toPng())
      } catch (error) {
        // The page stays open with its strokes; the user can save again.
        services.logError('Could not save the signature drawing', error)
        return
      } finally {
        setIsSaving(false)
      }
    }
    const invalid = signatureProblem(selectedTab, signature, isPadSigned)
    if (invalid !== undefined || value === undefined) {
      // Nothing invalid leaves the page: an empty signature must not replace a stored one.
      showOrvFlushbar(t(invalid ?? TextKeys.signature.error.drawingRequired), {
        isError: true,
      })
      return
    }
    if (send !== undefined) {
      setIsSaving(true)
      const isSent = await send(value)
      const drawnFile = value === signature ? null : value.formSignature?.value
      if (!isSent && drawnFile) {
        // The next save writes the drawing again under a new name.
        await services
          .directories()
          .delete('documents', drawnFile)
          .catch((error: unknown) => {
            services.logError('Could not delete an unsent signature drawing', error)
          })
      }
      if (!isMounted.current) return
      setIsSaving(false)
      if (!isSent) return
    }
    onClose(value)
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageBackContext.Provider value={back}>
        <OrvAppBar title={t(TextKeys.signature.edit)} />
      </PageBackContext.Provider>
      {allowText && (
        <Tabs
          value={selectedTab === 'text' ? 0 : 1}
          onChange={(_event, index: number) => {
            const next: SignatureType = index === 0 ? 'text' : 'drawing'
            setSelectedTab(next)
            setSignature(
              new Signature(next === 'text' ? new UserSignature(defaultText) : new UserSignature()),
            )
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
            <SignatureBox pad={pad} isSigned={isPadSigned} onSign={setPadPoints} />
            {showNote && <SignatureEditNote />}
            <Box sx={{ height: 32 }} />
          </Box>
        ) : (
          <SignatureTextFields
            signature={signature.userSignature ?? new UserSignature(defaultText)}
            onChanged={(userSignature) => {
              setSignature(new Signature(userSignature))
            }}
          />
        )}
      </Box>
      <Fab
        aria-label={t(TextKeys.save)}
        disabled={isSaving}
        onClick={() => {
          void save()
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

function SignatureBox({
  pad,
  isSigned,
  onSign,
}: {
  pad: React.RefObject<SignaturePadHandle | null>
  isSigned: boolean
  onSign: (pointCount: number) => void
}) {
  const t = useT()
  const theme = useTheme()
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
              color: 'text.disabled',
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

const longPressMs = 500

function SignatureTextFields({
  signature,
  onChanged,
}: {
  signature: UserSignature
  onChanged: (signature: UserSignature) => void
}) {
  const t = useT()
  const [editing, setEditing] = useState(false)
  const inputs = useRef(new Map<SignatureFont, HTMLInputElement>())
  const selectFont = (font: SignatureFont) => {
    if (signature.font !== font) onChanged(signature.withFont(font))
  }
  useEffect(() => {
    if (editing && signature.font !== null) inputs.current.get(signature.font)?.focus()
  }, [editing, signature.font])
  return (
    <Box
      sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
      onPointerDown={(event) => {
        if (editing && !(event.target instanceof HTMLInputElement)) setEditing(false)
      }}
    >
      <Box sx={{ height: 8 }} />
      <OrvText
        variant="body2"
        sx={{ color: 'text.disabled', overflow: 'hidden', maxHeight: '3em', lineHeight: 1.5 }}
      >
        {t(TextKeys.signature.help.edit.longPress)}
      </OrvText>
      {signatureFonts.map((font) => (
        <SignatureTextField
          key={font}
          font={font}
          text={signature.text ?? ''}
          isSelected={signature.font === font}
          editing={editing}
          inputRef={(element) => {
            if (element) inputs.current.set(font, element)
            else inputs.current.delete(font)
          }}
          onSelect={() => {
            selectFont(font)
          }}
          onStartEditing={() => {
            selectFont(font)
            setEditing(true)
          }}
          onText={(text) => {
            onChanged(new UserSignature(text, font, null))
          }}
          onDone={() => {
            setEditing(false)
          }}
        />
      ))}
      <Box sx={{ height: 16 }} />
      <SignatureEditNote />
    </Box>
  )
}

function SignatureTextField({
  font,
  text,
  isSelected,
  editing,
  inputRef,
  onSelect,
  onStartEditing,
  onText,
  onDone,
}: {
  font: SignatureFont
  text: string
  isSelected: boolean
  editing: boolean
  inputRef: (element: HTMLInputElement | null) => void
  onSelect: () => void
  onStartEditing: () => void
  onText: (text: string) => void
  onDone: () => void
}) {
  const t = useT()
  const theme = useTheme()
  const press = useDelayedRun()
  const label = t(signatureFontLabels[font])
  const color = isSelected ? theme.palette.primary.main : theme.palette.text.secondary
  const data = signatureFontData[font]
  if (editing) {
    return (
      <Box
        sx={{
          height: 56,
          border: '1px dotted',
          borderColor: isSelected ? 'primary.main' : 'divider',
          borderRadius: '4px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <InputBase
          inputRef={inputRef}
          value={text}
          fullWidth
          onFocus={onSelect}
          onChange={(event) => {
            onText(event.target.value)
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onDone()
          }}
          inputProps={{ 'aria-label': label, enterKeyHint: 'done' }}
          sx={{
            '& input': {
              textAlign: 'center',
              fontFamily: `"${data.family}", cursive`,
              fontSize: data.size,
              fontWeight: data.weight,
              color,
            },
          }}
        />
      </Box>
    )
  }
  return (
    <Box
      role="button"
      aria-label={label}
      aria-pressed={isSelected}
      tabIndex={0}
      onClick={onSelect}
      onContextMenu={(event) => {
        event.preventDefault()
      }}
      onPointerDown={() => {
        press.after(longPressMs, onStartEditing)
      }}
      onPointerUp={press.cancel}
      onPointerLeave={press.cancel}
      sx={{
        height: 60,
        border: 1,
        borderColor: isSelected ? 'primary.main' : 'divider',
        borderRadius: '4px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <TypedSignature text={text} font={font} color={color} />
    </Box>
  )
}
