/** The dashed vertical line of the project timeline: 1 pixel wide, `length` high, 3 on and 3 off. */
export function OrvDottedLine({ length, color }: { length: number; color: string }) {
  return (
    <svg width={1} height={length} aria-hidden style={{ display: 'block', overflow: 'visible' }}>
      <line
        x1={0.5}
        y1={0}
        x2={0.5}
        y2={length}
        stroke={color}
        strokeWidth={1}
        strokeDasharray="3"
      />
    </svg>
  )
}
