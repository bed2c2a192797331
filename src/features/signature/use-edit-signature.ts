import { useMemo, useRef, useState } from 'react'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { saveSignatureDrawing } from './save-signature-drawing.ts'
import type { SignaturePadHandle } from './signature-pad.tsx'
import type { SignatureServices } from './signature-services.ts'
import { signatureProblem } from './signature-validation.ts'
import { Signature, UserSignature, type SignatureType } from './user-signature.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

export interface EditSignatureOptions {
  defaultText: string
  signature: Signature
  allowText: boolean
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

/**
 * The signature editor's model: the open tab, the typed signature, the pad and its stroke count,
 * what keeps the signature from being saved, and the save itself (a drawing is written to the
 * documents folder first, and deleted again when the send fails).
 */
export function useEditSignature({
  defaultText,
  signature: given,
  allowText,
  services,
  send,
  onClose,
}: EditSignatureOptions) {
  const effects = useScreenEffects()
  const { t } = effects
  const [selectedTab, setSelectedTab] = useState<SignatureType>(allowText ? 'text' : 'drawing')
  const [signature, setSignature] = useState(() => startingSignature(given, defaultText))
  const pad = useRef<SignaturePadHandle>(null)
  const [padPoints, setPadPoints] = useState(0)
  const isPadSigned = padPoints >= 2
  const [isSaving, setIsSaving] = useState(false)
  const isMounted = useMountedRef()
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

  // Each tab starts afresh: the default text when typing, nothing when drawing.
  const selectTab = (next: SignatureType) => {
    setSelectedTab(next)
    setSignature(
      new Signature(next === 'text' ? new UserSignature(defaultText) : new UserSignature()),
    )
  }

  const changeUserSignature = (userSignature: UserSignature) => {
    setSignature(new Signature(userSignature))
  }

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
      void effects.fail(t(invalid ?? TextKeys.signature.error.drawingRequired))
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

  return {
    selectedTab,
    selectTab,
    signature,
    changeUserSignature,
    pad,
    isPadSigned,
    onPadSign: setPadPoints,
    isSaving,
    back,
    problem,
    save,
  }
}
