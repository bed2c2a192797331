import type { OrvIcons } from './orv-icons.ts'

// The drawings of the Material icons that the first screens draw, as plain SVG paths of a 24 × 24
// view box: an icon drawn from one is a plain element with a static class, not a styled component.
// Each is the path of the kit's icon of that name.
export const plainIconPaths = {
  add_outlined: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  arrow_back_outlined: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  grid_view_outlined:
    'M3 3v8h8V3zm6 6H5V5h4zm-6 4v8h8v-8zm6 6H5v-4h4zm4-16v8h8V3zm6 6h-4V5h4zm-6 4v8h8v-8zm6 6h-4v-4h4z',
  keyboard_arrow_down_outlined: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  menu_outlined: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  more_vert_outlined:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  search_outlined:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
} as const satisfies Partial<Record<OrvIcons, string>>

export type PlainIcon = keyof typeof plainIconPaths

export function isPlainIcon(icon: OrvIcons): icon is PlainIcon {
  return icon in plainIconPaths
}
