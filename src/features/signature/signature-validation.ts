/*
 * Decides by the open tab alone: the drawing tab looks only at the pad, the other only at the
 * typed signature.
 */
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import type { Signature, SignatureType } from './user-signature.ts'

// Why a signature cannot be saved, or undefined when it can.
export function signatureProblem(
  selectedTab: SignatureType,
  signature: Signature,
  isPadSigned: boolean,
): TextKey | undefined {
  if (selectedTab === 'drawing') {
    return isPadSigned ? undefined : TextKeys.signature.error.drawingRequired
  }
  const user = signature.userSignature
  // The text is checked before the font, so a signature lacking both reports the text first.
  if (user === null || (user.text ?? '') === '') return TextKeys.signature.error.textRequired
  if (user.font === null) return TextKeys.signature.error.fontRequired
  return undefined
}
