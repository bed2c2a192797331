/** The dashed vertical line of the project timeline: 1 pixel wide, 3 on and 3 off. */
export function OrvDottedLine({ length, color }: { length: number; color: string }) {
  // The dotted-border painter's inner padding of 2 around the line.
  const height = length + 4
  return (
    <svg width={3} height={height} aria-hidden style={{ display: 'block', flexShrink: 0 }}>
      <line
        x1={1.5}
        y1={2}
        x2={1.5}
        y2={height - 2}
        stroke={color}
        strokeWidth={1}
        strokeDasharray="3"
      />
    </svg>
  )
}
