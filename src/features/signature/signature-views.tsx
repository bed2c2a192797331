/*
 * Draws signatures for display. A typed one becomes text in its font, and a drawn one is painted
 * from its Base64 PNG onto a canvas and recoloured there. The loading widget fetches a signature
 * once, shows a spinner meanwhile, and then hands the result to the same view or shows the reason
 * for the failure. The frame and the note carry no signature data themselves.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Collapse from '@mui/material/Collapse'
import Divider from '@mui/material/Divider'
import { useTheme } from '@mui/material/styles'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { signatureFailureText } from './signature-failure-text.ts'
import { registerSignatureFonts } from './signature-fonts.ts'
import { signatureFontData, type SignatureFont, type UserSignature } from './user-signature.ts'

/** A typed signature in its font, or the drawn one in `color`; nothing for an empty one. */
export function UserSignatureViewWidget({
  signature,
  color,
}: {
  signature: UserSignature
  color?: string
}) {
  const theme = useTheme()
  const shown = color ?? theme.palette.text.secondary
  // The font decides: a signature with both a font and a drawing is shown as text.
  if (signature.font !== null) {
    return <TypedSignature text={signature.text ?? ''} font={signature.font} color={shown} />
  }
  if (signature.drawing === null || signature.drawing === '') return <Box />
  return <TintedPng source={`data:image/png;base64,${signature.drawing}`} color={shown} />
}

export function TypedSignature({
  text,
  font,
  color,
}: {
  text: string
  font: SignatureFont
  color: string
}) {
  // Every typed signature asks for the fonts when it mounts, but a flag in the registration lets
  // only the first request through. Until a font has loaded, the fallback family may show.
  useEffect(registerSignatureFonts, [])
  const data = signatureFontData[font]
  return (
    <Box
      component="span"
      sx={{
        fontFamily: `"${data.family}", cursive`,
        fontSize: data.size,
        fontWeight: data.weight,
        color,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
      }}
    >
      {text}
    </Box>
  )
}

// A PNG whose visible pixels all take `color`, at its natural size; transparency stays.
export function TintedPng({ source, color }: { source: string; color: string }) {
  const t = useT()
  const canvas = useRef<HTMLCanvasElement>(null)
  const [failed, setFailed] = useState(false)
  useEffect(() => {
    // Belongs to this run of the effect. Once `source` or `color` changes or the component
    // unmounts, a late image must not paint over the newer one.
    let live = true
    const image = new Image()
    image.onload = () => {
      const element = canvas.current
      const context = element?.getContext('2d')
      if (!live || !element || !context) return
      // Setting the size also resets the context, including the composite mode left by an earlier
      // run. Without that, drawing the image for a second colour would still use "source-in" on an
      // empty canvas and show nothing.
      element.width = image.naturalWidth
      element.height = image.naturalHeight
      context.drawImage(image, 0, 0)
      // From here on a fill lands only where the image has pixels, scaled by their alpha: a pixel
      // with alpha 128 takes the new colour and keeps 128, and a clear one stays clear.
      context.globalCompositeOperation = 'source-in'
      context.fillStyle = color
      context.fillRect(0, 0, element.width, element.height)
    }
    image.onerror = () => {
      if (live) setFailed(true)
    }
    // Set after the handlers, so neither outcome can be missed.
    image.src = source
    return () => {
      live = false
    }
  }, [source, color])
  if (failed) return <Box />
  return (
    <Box
      component="canvas"
      ref={canvas}
      role="img"
      aria-label={t(TextKeys.signature.digitalSignature)}
      sx={{ display: 'block', maxWidth: '100%' }}
    />
  )
}

/** The signing frame: a dotted box with the signing line at 80 % of its height. */
export function OrvSignatureBackground({
  children,
  overlay,
  height,
  width,
}: {
  children?: ReactNode
  overlay?: ReactNode
  height: number
  width: number | string
}) {
  // At a height of 200 the line sits about 160 from the top. It comes before the children, so a
  // signature is painted over it, and the overlay comes last, in the bottom right corner.
  return (
    <Box
      sx={{
        position: 'relative',
        height,
        width,
        maxWidth: '100%',
        border: '1px dotted',
        borderColor: 'divider',
        borderRadius: '4px',
        bgcolor: 'background.default',
        overflow: 'hidden',
      }}
    >
      <Divider
        sx={{ position: 'absolute', top: '80%', left: '5%', right: '5%', borderColor: 'divider' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
      {overlay && <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>{overlay}</Box>}
    </Box>
  )
}

/**
 * `inset` is in pixels, while `px` counts theme spacing units: with MUI's default unit of 8 px, an
 * inset of 16 becomes 2 units, which is 16 px again.
 */
export function SignatureEditNote({ inset = 0 }: { inset?: number }) {
  const t = useT()
  return (
    <OrvText variant="body2" sx={{ px: inset / 8, textAlign: 'left' }}>
      <Box component="b" sx={{ color: 'error.main' }}>
        {t(TextKeys.signature.help.importantNote)}
      </Box>
      {': '}
      {t(TextKeys.signature.help.defaultSignature)}
    </OrvText>
  )
}

/**
 * The signature exists only in the done state and the error only in the failed one, so neither can
 * be read without checking `state` first.
 */
type Read =
  | { state: 'pending' }
  | { state: 'done'; signature: UserSignature }
  | { state: 'failed'; error: unknown }

/** The signed-in user's signature as the server holds it, read once. */
export function FutureSignatureViewWidget({
  getSignature,
}: {
  getSignature: () => Promise<UserSignature>
}) {
  const t = useT()
  const [read, setRead] = useState<Read>({ state: 'pending' })
  // Keeps the read to one. A caller that passes an inline function gives a new `getSignature` on
  // each of its renders, which runs the effect again, as does React's strict mode in development.
  // A different function passed later is therefore ignored.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    getSignature().then(
      (signature) => {
        setRead({ state: 'done', signature })
      },
      (error: unknown) => {
        // The error is kept as it came, since the text shown is chosen from it at render time.
        setRead({ state: 'failed', error })
      },
    )
  }, [getSignature])
  return (
    <Collapse in appear={false} timeout={250} easing="ease-in-out">
      <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
        {read.state === 'pending' && <CircularProgress size={24} />}
        {read.state === 'failed' && (
          <OrvText>
            {t(signatureFailureText(read.error, TextKeys.signature.error.cannotRetrieve))}
          </OrvText>
        )}
        {read.state === 'done' && <UserSignatureViewWidget signature={read.signature} />}
      </Box>
    </Collapse>
  )
}
