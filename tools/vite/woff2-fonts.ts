import type { Plugin } from 'vite'

// Every browser the app runs in reads WOFF2: a font face's WOFF fallback would only be built
// and shipped, never drawn.
const legacySource = /,\s*url\(\s*['"]?[^)'"]*\.woff['"]?\s*\)\s*format\(\s*['"]woff['"]\s*\)/g

export function withoutLegacyFonts(css: string): string {
  return css.replace(legacySource, '')
}

// Drops the WOFF fallbacks from the font packages' style sheets before the build emits them.
export function woff2Fonts(): Plugin {
  return {
    name: 'orvane-woff2-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/@fontsource\/[^?]*\.css(\?|$)/.test(id)) return undefined
      return { code: withoutLegacyFonts(code), map: null }
    },
  }
}
