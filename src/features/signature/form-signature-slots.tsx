import { useTheme } from '@mui/material/styles'
import { useContext, useEffect, useState } from 'react'
import { ReadOnlyFileID } from '../../services/file-cache/file-id.ts'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { showEditSignaturePage } from './edit-signature-page.tsx'
import type { SignatureServices } from './signature-services.ts'
import { TintedPng } from './signature-views.tsx'
import { Signature } from './user-signature.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * The signature field's pad: drawing only, without the note. Answers the new PNG file's name,
 * none when the page is left without a signature.
 */
export async function editFormSignature(
  services: SignatureServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
): Promise<string | undefined> {
  const signature = await showEditSignaturePage(effects, {
    defaultText: '',
    signature: new Signature(),
    allowText: false,
    showNote: false,
    services,
  })
  const name = signature?.formSignature?.value ?? ''
  return name === '' ? undefined : name
}

/** A form's signature from its PNG file (the device's copy, else the server's), tinted. */
export function FormSignatureImage({
  signatureId,
  color,
}: {
  signatureId: string
  color?: string
}) {
  const theme = useTheme()
  const cache = useContext(FileImagesContext)
  const [source, setSource] = useState<string | undefined>(undefined)
  useEffect(() => {
    if (!cache) return
    let url: string | undefined
    let live = true
    cache.files.getOrDownloadFile(new ReadOnlyFileID(signatureId, false, 'signature')).then(
      ({ bytes }) => {
        if (!live) return
        url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
        setSource(url)
      },
      () => undefined,
    )
    return () => {
      live = false
      if (url !== undefined) URL.revokeObjectURL(url)
    }
  }, [cache, signatureId])
  if (source === undefined) return null
  return <TintedPng source={source} color={color ?? theme.palette.text.secondary} />
}
