import Box from '@mui/material/Box'
import { OrvText } from '../text/orv-text.tsx'

// The scan window's side, and the length and width of its corner marks.
const cutOut = 300
const cornerLength = 150
const cornerWidth = 3
const cornerRadius = 4
// Black at alpha 0xB0 over everything outside the scan window.
const shade = `rgba(0, 0, 0, ${String(0xb0 / 0xff)})`

const corners = [
  { top: 0, left: 0, sides: ['Top', 'Left'], radius: 'TopLeft' },
  { top: 0, right: 0, sides: ['Top', 'Right'], radius: 'TopRight' },
  { bottom: 0, left: 0, sides: ['Bottom', 'Left'], radius: 'BottomLeft' },
  { bottom: 0, right: 0, sides: ['Bottom', 'Right'], radius: 'BottomRight' },
] as const

/**
 * The camera's QR scanner filling its box: the back camera's picture, darkened outside a centred
 * square scan window with marked corners, and `text` above the window. The camera view is handed
 * to `onQRViewCreated` once it exists, for the scanner to start on it.
 */
export function QRScannerWidget({
  onQRViewCreated,
  text,
}: {
  onQRViewCreated: (view: HTMLVideoElement | null) => void
  text: string
}) {
  return (
    <Box
      data-testid="qr-scanner"
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <Box
        component="video"
        ref={onQRViewCreated}
        muted
        playsInline
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          bgcolor: 'common.black',
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: cutOut,
          height: cutOut,
          transform: 'translate(-50%, -50%)',
          borderRadius: `${String(cornerRadius)}px`,
          // The shadow spreads over the whole screen and leaves the window clear.
          boxShadow: `0 0 0 100vmax ${shade}`,
        }}
      >
        {corners.map(({ sides, radius, ...place }) => (
          <Box
            key={radius}
            sx={{
              position: 'absolute',
              ...place,
              width: cornerLength,
              height: cornerLength,
              borderColor: 'primary.main',
              borderStyle: 'solid',
              borderWidth: 0,
              [`border${sides[0]}Width`]: cornerWidth,
              [`border${sides[1]}Width`]: cornerWidth,
              [`border${radius}Radius`]: cornerRadius,
            }}
          />
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: cutOut,
          height: `calc((100% - ${String(cutOut)}px) / 2)`,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pb: 2,
        }}
      >
        <OrvText variant="subtitle1" component="h1" align="center" color="#fff">
          {text}
        </OrvText>
      </Box>
    </Box>
  )
}
