import { useEffect, useRef, useState } from 'react'

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

/** The decoded image of `bytes`, decoded once per distinct content; undefined until then. */
export function useDecodedImage(bytes: Uint8Array): ImageBitmap | undefined {
  const [decoded, setDecoded] = useState<{ bytes: Uint8Array; image: ImageBitmap }>()
  const last = useRef<Uint8Array | undefined>(undefined)
  useEffect(() => {
    if (last.current !== undefined && sameBytes(last.current, bytes)) return
    last.current = bytes
    let isCurrent = true
    createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])).then(
      (image) => {
        if (isCurrent) setDecoded({ bytes, image })
        else image.close()
      },
      // An image that cannot be decoded leaves the canvas empty.
      () => undefined,
    )
    return () => {
      isCurrent = false
    }
  }, [bytes])
  return decoded?.image
}
