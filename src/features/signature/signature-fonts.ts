import dancingScript from '@fontsource/dancing-script/files/dancing-script-latin-400-normal.woff2?url'
import parisienne from '@fontsource/parisienne/files/parisienne-latin-400-normal.woff2?url'
import arimoBold from '@fontsource/arimo/files/arimo-latin-700-normal.woff2?url'
import tinos from '@fontsource/tinos/files/tinos-latin-400-normal.woff2?url'

// The four signature families come with the app, so typed signatures look the same offline.
// Arimo and Tinos have the metrics of Arial and Times New Roman, and go by those names here.
const faces = [
  { family: 'DancingScript', url: dancingScript, weight: '400' },
  { family: 'Parisienne', url: parisienne, weight: '400' },
  { family: 'Arial', url: arimoBold, weight: '700' },
  { family: 'TimesNewRoman', url: tinos, weight: '400' },
]

let registered = false

export function registerSignatureFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return
  registered = true
  for (const face of faces) {
    const font = new FontFace(face.family, `url(${face.url})`, { weight: face.weight })
    document.fonts.add(font)
    void font.load().catch(() => undefined)
  }
}
