import type { ReactNode } from 'react'

// The pieces of our own drawings. Their colours: the theme's own where they follow light and
// dark, fixed accents that read on both.
export interface ArtColors {
  primary: string
  soft: string
  paper: string
  line: string
  faint: string
}

export const orange = '#ed6e19'
export const yellow = '#eaa60f'
export const green = '#81bf48'
export const slate = '#455a64'
export const sky = '#cfe3f5'

export interface Artwork {
  viewBox: string
  draw: (colors: ArtColors) => ReactNode
}

export const check = (x: number, y: number) => (
  <path
    d={`M${String(x - 5)} ${String(y)} l4 4 l7 -8`}
    fill="none"
    stroke="#fff"
    strokeWidth="3"
    strokeLinecap="round"
    strokeLinejoin="round"
  />
)

// A map pin whose point stands at (x, y).
export const pin = (x: number, y: number, fill: string) => (
  <g transform={`translate(${String(x)} ${String(y)})`}>
    <path d="M0 0 C-9 -11 -12 -16 -12 -22 A12 12 0 1 1 12 -22 C12 -16 9 -11 0 0 Z" fill={fill} />
    <circle cx="0" cy="-22" r="4.5" fill="#fff" />
  </g>
)

export const textLine = (x: number, y: number, width: number, fill: string) => (
  <rect x={x} y={y} width={width} height="7" rx="3.5" fill={fill} />
)
