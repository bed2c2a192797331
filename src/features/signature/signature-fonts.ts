// The four signature families come with the app whole, each in every character subset it has,
// so typed signatures look the same offline and in any script the family draws. Arimo and Tinos
// have the metrics of Arial and Times New Roman, and go by those names here.
const fontFiles: Readonly<Record<string, string>> = {
  ...import.meta.glob<string>(
    '/node_modules/@fontsource/{dancing-script,parisienne,tinos}/files/*-400-normal.woff2',
    { query: '?url', import: 'default', eager: true },
  ),
  ...import.meta.glob<string>('/node_modules/@fontsource/arimo/files/*-700-normal.woff2', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
}

// Each family's package, whose file names begin with its name, and the weight drawn.
const families: readonly { family: string; fontPackage: string; weight: string }[] = [
  { family: 'DancingScript', fontPackage: 'dancing-script', weight: '400' },
  { family: 'Parisienne', fontPackage: 'parisienne', weight: '400' },
  { family: 'Arial', fontPackage: 'arimo', weight: '700' },
  { family: 'TimesNewRoman', fontPackage: 'tinos', weight: '400' },
]

// The characters of each subset file, as the font packages declare them: the browser loads a
// subset only for text that needs it.
const subsetRanges: Readonly<Record<string, string>> = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  'cyrillic-ext': 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
  greek: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF',
  'greek-ext': 'U+1F00-1FFF',
  hebrew: 'U+0307-0308,U+0590-05FF,U+200C-2010,U+20AA,U+25CC,U+FB1D-FB4F',
}

export interface SignatureFace {
  family: string
  weight: string
  url: string
  unicodeRange: string
}

// One face per subset file of each family.
export function signatureFaces(): SignatureFace[] {
  return families.flatMap(({ family, fontPackage, weight }) => {
    const file = new RegExp(
      `/@fontsource/${fontPackage}/files/${fontPackage}-([a-z-]+)-${weight}-normal\\.woff2$`,
    )
    return Object.entries(fontFiles).flatMap(([path, url]) => {
      const subset = file.exec(path)?.[1]
      if (subset === undefined) return []
      const unicodeRange = subsetRanges[subset]
      if (unicodeRange === undefined) throw new Error(`No characters known for "${subset}"`)
      return [{ family, weight, url, unicodeRange }]
    })
  })
}

let registered = false

export function registerSignatureFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return
  registered = true
  for (const face of signatureFaces()) {
    const font = new FontFace(face.family, `url(${face.url})`, {
      weight: face.weight,
      unicodeRange: face.unicodeRange,
    })
    document.fonts.add(font)
  }
}
