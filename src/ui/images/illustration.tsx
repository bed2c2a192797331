/*
 * Draws the illustration that a screen names by its asset path, as inline SVG hidden from screen
 * readers. `Illustration` looks the name up in `artworks` first: a hit goes to `Artwork`, which
 * passes the colours of `useArtColors` to the drawing and uses the drawing's own view box. A miss
 * goes to `Shape`, which picks simple forms by the same name and paints them in the one text
 * colour set around it. A path known to neither still gets a neutral drawing.
 */
import Box from '@mui/material/Box'
import { alpha, useTheme } from '@mui/material/styles'
import type { ArtColors, Artwork } from './artwork-parts.tsx'
import { presentationArtworks } from './presentation-artwork.tsx'
import { underConstructionArtwork } from './under-construction-artwork.tsx'

// Simple stand-in artwork for the illustrations the screens name by their asset path.
export type IllustrationName =
  | 'assets/images/no_results_illustration.svg'
  | 'assets/images/no_search_results.svg'
  | 'assets/images/lost_dinosaur.svg'
  | 'assets/images/projects_empty.svg'
  | 'assets/images/form_templates_empty.svg'
  | 'assets/images/project_dashboard_forms_empty.svg'
  | 'assets/images/under_construction.svg'
  | 'assets/images/map_illustration.svg'
  | 'assets/images/project_feed_empty.svg'
  | (string & {})

/**
 * The coordinates belong to the 120 × 120 view box that `Illustration` sets around this.
 * `currentColor` takes the `text.disabled` colour given there, so the forms follow light and dark,
 * and `opacity` makes the paler shades from that single colour.
 */
function Shape({ name }: { name: IllustrationName }) {
  switch (name) {
    case 'assets/images/no_search_results.svg':
      return (
        <>
          <circle cx="52" cy="52" r="28" fill="none" stroke="currentColor" strokeWidth="8" />
          <path d="M73 73 L100 100" stroke="currentColor" strokeWidth="10" strokeLinecap="round" />
        </>
      )
    case 'assets/images/lost_dinosaur.svg':
      return (
        <path
          d="M20 90 Q30 50 60 55 L75 30 Q90 25 95 35 L88 45 L80 45 L75 60 Q85 75 80 95 L70 95 L68 80 L45 82 L42 95 L32 95 Z"
          fill="currentColor"
        />
      )
    case 'assets/images/projects_empty.svg':
      return (
        <>
          <rect x="18" y="30" width="84" height="64" rx="6" fill="currentColor" opacity="0.4" />
          <rect x="18" y="22" width="36" height="14" rx="4" fill="currentColor" />
        </>
      )
    // The plus sign is centred on its disc: its strokes run from 85 to 99 down and from 81 to 95
    // across, so they cross at (88, 92), the centre of the circle. Move both together.
    case 'assets/images/form_templates_empty.svg':
      return (
        <>
          <rect x="30" y="16" width="60" height="80" rx="6" fill="currentColor" opacity="0.3" />
          <path
            d="M42 38 H78 M42 54 H78 M42 70 H62"
            stroke="currentColor"
            strokeWidth="6"
            strokeLinecap="round"
          />
          <circle cx="88" cy="92" r="14" fill="currentColor" />
          <path d="M88 85 V99 M81 92 H95" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
        </>
      )
    case 'assets/images/project_dashboard_forms_empty.svg':
      return (
        <>
          <rect x="26" y="22" width="68" height="82" rx="6" fill="currentColor" opacity="0.3" />
          <rect x="44" y="14" width="32" height="16" rx="4" fill="currentColor" />
          <path
            d="M40 52 L48 60 L62 46 M40 80 H80"
            stroke="currentColor"
            strokeWidth="6"
            strokeLinecap="round"
            fill="none"
          />
        </>
      )
    case 'assets/images/map_illustration.svg':
      return (
        <>
          <path
            d="M14 34 L44 24 L76 34 L106 24 V94 L76 104 L44 94 L14 104 Z"
            fill="currentColor"
            opacity="0.3"
          />
          <path d="M44 24 V94 M76 34 V104" stroke="currentColor" strokeWidth="3" opacity="0.6" />
          <path
            d="M60 22 C48 22 42 31 42 39 C42 52 60 70 60 70 C60 70 78 52 78 39 C78 31 72 22 60 22 Z"
            fill="currentColor"
          />
          <circle cx="60" cy="39" r="6" fill="white" />
        </>
      )
    // Each `y` is the middle of one row, 28 apart. The bar is 14 high and starts at `y - 7`, so
    // for 32 it covers 25 to 39, level with its dot on the vertical line.
    case 'assets/images/project_feed_empty.svg':
      return (
        <>
          <path d="M34 20 V100" stroke="currentColor" strokeWidth="4" opacity="0.4" />
          {[32, 60, 88].map((y) => (
            <g key={y}>
              <circle cx="34" cy={y} r="8" fill="currentColor" />
              <rect
                x="50"
                y={y - 7}
                width="48"
                height="14"
                rx="5"
                fill="currentColor"
                opacity="0.3"
              />
            </g>
          ))}
        </>
      )
    // The type of `name` accepts any string, so a path without a case compiles and ends here, with
    // a plain square and a bar instead of an empty box.
    default:
      return (
        <>
          <rect x="20" y="20" width="80" height="80" rx="10" fill="currentColor" opacity="0.3" />
          <path d="M40 60 H80" stroke="currentColor" strokeWidth="8" strokeLinecap="round" />
        </>
      )
  }
}

/**
 * An entry here wins over a case of the same name in `Shape`, because this table is asked first.
 * The order inside counts too: the last line would replace an entry of the same path that came in
 * with the spread.
 */
const artworks: Readonly<Record<string, Artwork>> = {
  ...presentationArtworks,
  'assets/images/under_construction.svg': underConstructionArtwork,
}

/**
 * Calls a theme hook, so it may only be called while a component renders. `soft` and `faint` are
 * see-through versions of the primary and secondary text colours, at 16 % and 35 %, so what lies
 * behind them shows through.
 */
function useArtColors(): ArtColors {
  const { palette } = useTheme()
  return {
    primary: palette.primary.main,
    soft: alpha(palette.primary.main, 0.16),
    paper: palette.background.paper,
    line: palette.text.secondary,
    faint: alpha(palette.text.secondary, 0.35),
  }
}

/**
 * The name stands for two things: in `art: Artwork` it is the imported type, in JSX it is this
 * component. As a component of its own it can call the colour hook without a condition, although
 * `Illustration` draws it only for some names.
 */
function Artwork({ name, art, height }: { name: string; art: Artwork; height: number }) {
  const colors = useArtColors()
  return (
    <Box
      component="svg"
      viewBox={art.viewBox}
      aria-hidden
      data-illustration={name}
      sx={{ height, maxWidth: '100%', display: 'block', mx: 'auto' }}
    >
      {art.draw(colors)}
    </Box>
  )
}

// Every illustration stands beside a title or a text that says the same: it is not read.
export function Illustration({ name, height = 120 }: { name: IllustrationName; height?: number }) {
  // A path missing from the table gives undefined at run time, although the table's type promises
  // an `Artwork` for every string; the test below leads such a path to `Shape`. Only that fallback
  // is capped: with a `height` of 200 an artwork is 200 high, a fallback shape 120.
  const art = artworks[name]
  if (art) return <Artwork name={name} art={art} height={height} />
  return (
    <Box
      component="svg"
      viewBox="0 0 120 120"
      aria-hidden
      data-illustration={name}
      sx={{ height, maxHeight: 120, color: 'text.disabled', display: 'block', mx: 'auto' }}
    >
      <Shape name={name} />
    </Box>
  )
}
