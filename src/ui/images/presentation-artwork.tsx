/*
 * Maps asset paths to pictures drawn in code, so that a path can be looked up to get an SVG
 * drawing instead of a file. Each entry pairs a viewBox with a `draw` function that receives the
 * colours `c` and returns the shapes; the imported colours and white stay the same whatever `c`
 * holds. The entries share a 240 by 180 coordinate space, and coordinates are absolute unless a
 * path uses relative commands or a group is rotated. Later shapes paint over earlier ones, so the
 * order of elements is part of each picture.
 */
import {
  check,
  green,
  orange,
  pin,
  sky,
  slate,
  textLine,
  yellow,
  type Artwork,
} from './artwork-parts.tsx'

// Our own pictures of the presentation pages.
export const presentationArtworks: Readonly<Record<string, Artwork>> = {
  'assets/images/projects_illustration.svg': {
    viewBox: '0 0 240 180',
    // House, dashed frame and mast all end at y 162, where the ground bar begins, so a change to
    // one height needs its y adjusted to match. The windows form three rows of two: the last one
    // starts at x 36 + 20 = 56 and y 104 + 36 = 140, and ends at 68 and 150, inside the house. The
    // cable hangs at x 132, which is also the middle of the 18 wide load below it.
    draw: (c) => (
      <>
        <circle cx="56" cy="50" r="16" fill={yellow} opacity="0.85" />
        <rect
          x="26"
          y="92"
          width="52"
          height="70"
          rx="3"
          fill={c.soft}
          stroke={c.primary}
          strokeWidth="3"
        />
        {[0, 1, 2].map((row) =>
          [0, 1].map((col) => (
            <rect
              key={`${String(row)}-${String(col)}`}
              x={36 + col * 20}
              y={104 + row * 18}
              width="12"
              height="10"
              rx="2"
              fill={c.primary}
              opacity="0.7"
            />
          )),
        )}
        <rect
          x="92"
          y="62"
          width="48"
          height="100"
          fill="none"
          stroke={c.primary}
          strokeWidth="3"
          strokeDasharray="6 5"
        />
        <path
          d="M92 87 H140 M92 112 H140 M92 137 H140"
          stroke={c.primary}
          strokeWidth="2"
          opacity="0.6"
        />
        <rect x="168" y="50" width="9" height="112" fill={orange} />
        <path
          d="M168 62 L177 74 M177 74 L168 86 M168 86 L177 98 M177 98 L168 110 M168 110 L177 122 M177 122 L168 134 M168 134 L177 146"
          stroke="#fff"
          strokeWidth="1.5"
          opacity="0.7"
        />
        <rect x="112" y="44" width="108" height="7" rx="2" fill={orange} />
        <rect x="200" y="51" width="16" height="11" rx="2" fill={slate} />
        <path d="M132 51 V84" stroke={c.line} strokeWidth="2" />
        <rect x="123" y="84" width="18" height="13" rx="2" fill={yellow} />
        <rect x="12" y="162" width="216" height="5" rx="2.5" fill={c.line} opacity="0.45" />
      </>
    ),
  },
  'assets/images/app_presentation_tasks.svg': {
    viewBox: '0 0 240 180',
    // The rows are 38 apart, with circles at y 58, 96 and 134, and each row's two text lines start
    // 8 above and 4 below the circle's centre. `check` gets the same centre as the circle it
    // marks. The small sheet at the lower right comes after the large one because they overlap
    // between x 160 and 176. Its three cells start at x 170, 183 and 196, and the orange cell sits
    // below the first of them.
    draw: (c) => (
      <>
        <rect
          x="58"
          y="18"
          width="118"
          height="152"
          rx="10"
          fill={c.paper}
          stroke={c.primary}
          strokeWidth="3"
        />
        <rect x="92" y="9" width="50" height="20" rx="6" fill={c.primary} />
        <circle cx="84" cy="58" r="10" fill={green} />
        {check(84, 58)}
        {textLine(102, 50, 56, c.faint)}
        {textLine(102, 62, 36, c.faint)}
        <circle cx="84" cy="96" r="10" fill={orange} />
        <path
          d="M84 90 V96 H89"
          fill="none"
          stroke="#fff"
          strokeWidth="2.5"
          strokeLinecap="round"
        />
        {textLine(102, 88, 50, c.faint)}
        {textLine(102, 100, 40, c.faint)}
        <circle
          cx="84"
          cy="134"
          r="9"
          fill="none"
          stroke={c.line}
          strokeWidth="2.5"
          opacity="0.6"
        />
        {textLine(102, 126, 56, c.faint)}
        {textLine(102, 138, 30, c.faint)}
        <rect
          x="160"
          y="112"
          width="54"
          height="50"
          rx="7"
          fill={c.paper}
          stroke={orange}
          strokeWidth="3"
        />
        <rect x="160" y="112" width="54" height="14" rx="7" fill={orange} />
        <path
          d="M172 106 V116 M202 106 V116"
          stroke={slate}
          strokeWidth="3"
          strokeLinecap="round"
        />
        {[0, 1, 2].map((i) => (
          <rect key={i} x={170 + i * 13} y="134" width="8" height="7" rx="1.5" fill={c.faint} />
        ))}
        <rect x="170" y="146" width="8" height="7" rx="1.5" fill={orange} />
      </>
    ),
  },
  'assets/images/app_presentation_forms.svg': {
    viewBox: '0 0 240 180',
    // The tick is placed at (77, 105), the centre of the 14 by 14 box that starts at (70, 98), so
    // the two must move together. The star uses relative commands after its starting point (186,
    // 133): to shift it, change that point and the circle's centre by the same amount. The circle
    // is drawn after the sheet because it overlaps the sheet's right edge at x 186.
    draw: (c) => (
      <>
        <rect
          x="54"
          y="12"
          width="132"
          height="160"
          rx="8"
          fill={c.paper}
          stroke={c.primary}
          strokeWidth="3"
        />
        {textLine(70, 26, 64, c.primary)}
        <rect
          x="70"
          y="44"
          width="100"
          height="17"
          rx="3"
          fill="none"
          stroke={c.faint}
          strokeWidth="2"
        />
        {textLine(76, 49, 44, c.faint)}
        <rect
          x="70"
          y="70"
          width="100"
          height="17"
          rx="3"
          fill="none"
          stroke={c.faint}
          strokeWidth="2"
        />
        {textLine(76, 75, 60, c.faint)}
        <rect x="70" y="98" width="14" height="14" rx="3" fill={green} />
        {check(77, 105)}
        {textLine(92, 101, 50, c.faint)}
        <path
          d="M72 144 C80 126 86 150 94 138 S108 128 112 142 S126 136 134 140"
          fill="none"
          stroke={c.primary}
          strokeWidth="2.5"
          strokeLinecap="round"
        />
        <path d="M70 152 H140" stroke={c.line} strokeWidth="1.5" opacity="0.5" />
        <circle cx="186" cy="146" r="22" fill={orange} />
        <path
          d="M186 133 l4 8.5 l9 1.2 l-6.6 6.3 l1.6 9 l-8 -4.4 l-8 4.4 l1.6 -9 l-6.6 -6.3 l9 -1.2 Z"
          fill="#fff"
        />
      </>
    ),
  },
  'assets/images/app_presentation_drawings.svg': {
    viewBox: '0 0 240 180',
    // The openings in the walls are real gaps in the path, from x 80 to 100 at y 92 and from x 160
    // to 180 at y 112. Each dashed quarter circle has a radius of 20, equal to its gap, and swings
    // about the gap's right end, so a wider gap needs a new radius and end point as well. The pins
    // come last to lie over the walls.
    draw: (c) => (
      <>
        <rect
          x="24"
          y="22"
          width="192"
          height="136"
          rx="6"
          fill={c.soft}
          stroke={c.primary}
          strokeWidth="3"
        />
        <path
          d="M24 92 H80 M100 92 H116 V22 M116 118 V158 M116 112 H160 M180 112 H216 M170 22 V72"
          fill="none"
          stroke={c.primary}
          strokeWidth="4"
        />
        <path
          d="M80 92 A20 20 0 0 1 100 72"
          fill="none"
          stroke={c.primary}
          strokeWidth="1.5"
          strokeDasharray="3 3"
        />
        <path
          d="M160 112 A20 20 0 0 1 180 92"
          fill="none"
          stroke={c.primary}
          strokeWidth="1.5"
          strokeDasharray="3 3"
        />
        <path d="M40 140 H96 M40 146 H70" stroke={c.primary} strokeWidth="2" opacity="0.5" />
        {pin(66, 68, orange)}
        {pin(146, 80, c.primary)}
        {pin(172, 146, green)}
      </>
    ),
  },
  'assets/images/app_presentation_documents.svg': {
    viewBox: '0 0 240 180',
    // The folder is painted in layers: back, two tilted sheets, then a front from y 92 down that
    // hides the lower part of the sheets. The front has the same colour as the back, so its
    // outline is painted again in white at 0.15 opacity to set it apart; both paths must stay
    // identical. The text lines sit inside the rotated groups and so tilt with their sheet.
    draw: (c) => (
      <>
        <rect x="36" y="42" width="64" height="26" rx="7" fill={c.primary} />
        <rect x="36" y="54" width="168" height="112" rx="9" fill={c.primary} />
        <g transform="rotate(-7 100 90)">
          <rect
            x="62"
            y="24"
            width="86"
            height="110"
            rx="5"
            fill={c.paper}
            stroke={c.faint}
            strokeWidth="2"
          />
          {textLine(74, 40, 50, c.faint)}
          {textLine(74, 54, 62, c.faint)}
        </g>
        <g transform="rotate(6 140 90)">
          <rect
            x="100"
            y="26"
            width="86"
            height="110"
            rx="5"
            fill={c.paper}
            stroke={c.faint}
            strokeWidth="2"
          />
          {textLine(112, 42, 62, c.faint)}
          {textLine(112, 56, 44, c.faint)}
          {textLine(112, 70, 56, c.faint)}
        </g>
        <path d="M36 92 H204 V157 A9 9 0 0 1 195 166 H45 A9 9 0 0 1 36 157 Z" fill={c.primary} />
        <path
          d="M36 92 H204 V157 A9 9 0 0 1 195 166 H45 A9 9 0 0 1 36 157 Z"
          fill="#fff"
          opacity="0.15"
        />
        <rect x="150" y="118" width="46" height="26" rx="5" fill={orange} />
        <path d="M160 126 H186 M160 134 H176" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
      </>
    ),
  },
  'assets/images/app_presentation_photos.svg': {
    viewBox: '0 0 240 180',
    // Nothing clips the landscape to the screen, so its paths stop exactly at the screen's edges:
    // x 79 and 161, and y 150. The green hill follows the mountains to cover their foot. The
    // camera overlaps the phone's left edge and is therefore drawn after it, with its lens at (56,
    // 121), the middle of the camera's body.
    draw: (c) => (
      <>
        <rect x="72" y="8" width="96" height="166" rx="14" fill={slate} />
        <rect x="79" y="24" width="82" height="126" rx="4" fill={sky} />
        <circle cx="142" cy="48" r="10" fill={yellow} />
        <path d="M79 120 L104 84 L120 104 L134 90 L161 124 V150 H79 Z" fill={c.primary} />
        <path d="M79 150 V132 C100 124 132 128 161 138 V150 Z" fill={green} />
        <circle cx="120" cy="162" r="6" fill="none" stroke="#fff" strokeWidth="2" opacity="0.8" />
        <rect x="104" y="14" width="32" height="4" rx="2" fill="#fff" opacity="0.5" />
        {pin(178, 64, orange)}
        <rect
          x="34"
          y="104"
          width="44"
          height="34"
          rx="5"
          fill={c.paper}
          stroke={c.primary}
          strokeWidth="2.5"
        />
        <circle cx="56" cy="121" r="9" fill="none" stroke={c.primary} strokeWidth="2.5" />
        <rect x="42" y="98" width="14" height="8" rx="2" fill={c.primary} />
      </>
    ),
  },
}
