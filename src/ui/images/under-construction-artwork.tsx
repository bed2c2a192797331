/*
 * Provides one drawing in the 240 by 180 space, painted from back to front: posts, board, stripes,
 * cone, then lamps and ground.
 */
import { orange, slate, yellow, type Artwork } from './artwork-parts.tsx'

// The picture of a screen that is not built yet: a barrier and a cone.
export const underConstructionArtwork: Artwork = {
  viewBox: '0 0 240 180',
  // Each stripe is the first one moved right by 30, so the second runs from x 68 at the bottom to
  // 88 at the top. The lamp stems end at y 72, the board's upper edge, and are centred under their
  // lamps at x 72 and 168.
  draw: (c) => (
    <>
      <rect x="40" y="70" width="10" height="90" rx="2" fill={slate} />
      <rect x="190" y="70" width="10" height="90" rx="2" fill={slate} />
      <rect
        x="28"
        y="72"
        width="184"
        height="30"
        rx="4"
        fill={c.paper}
        stroke={orange}
        strokeWidth="3"
      />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <path
          key={i}
          d={`M${String(38 + i * 30)} 100 L${String(58 + i * 30)} 74 H${String(72 + i * 30)} L${String(52 + i * 30)} 100 Z`}
          fill={orange}
        />
      ))}
      <path d="M104 160 L116 112 H124 L136 160 Z" fill={orange} />
      <path d="M110 136 H130 M107 148 H133" stroke="#fff" strokeWidth="6" />
      <rect x="96" y="158" width="48" height="7" rx="2" fill={orange} />
      <rect x="69" y="54" width="6" height="18" fill={slate} />
      <rect x="165" y="54" width="6" height="18" fill={slate} />
      <circle cx="72" cy="50" r="8" fill={yellow} />
      <circle cx="168" cy="50" r="8" fill={yellow} />
      <rect x="12" y="164" width="216" height="5" rx="2.5" fill={c.line} opacity="0.45" />
    </>
  ),
}
