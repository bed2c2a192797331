import { alterSignatureStrokeToBlack, base64Of } from './signature-png.ts'
import type { SignatureServices } from './signature-services.ts'
import { Signature, UserSignature } from './user-signature.ts'

// A drawn signature goes black into a PNG file of its own (a new id, no extension) and travels
// as Base64 as well; a failing decode or write fails the save.
export async function saveSignatureDrawing(
  services: Pick<SignatureServices, 'directories' | 'newId'>,
  png: Blob | undefined,
  alter: (png: Blob) => Promise<Blob> = alterSignatureStrokeToBlack,
): Promise<Signature | undefined> {
  if (png === undefined) return undefined
  const black = await alter(png)
  const name = services.newId()
  await services.directories().write('documents', name, black)
  return new Signature(new UserSignature(null, null, await base64Of(black)), { value: name })
}
