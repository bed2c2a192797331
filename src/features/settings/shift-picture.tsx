// Own artwork for the day and night shift pictures, tinted with the given colour. The caption
// beside it names the theme, so the picture itself stays silent.
export function ShiftPicture({ kind, color }: { kind: 'day' | 'night'; color: string }) {
  return (
    <svg
      viewBox="0 0 100 100"
      aria-hidden
      style={{ width: '100%', height: '100%', display: 'block', color }}
      preserveAspectRatio="xMidYMax meet"
    >
      {kind === 'day' ? (
        <>
          <circle cx="50" cy="42" r="16" fill="currentColor" />
          <path d="M10 100 Q50 60 90 100 Z" fill="currentColor" opacity="0.6" />
        </>
      ) : (
        <>
          <path d="M58 22 A22 22 0 1 0 72 58 A18 18 0 1 1 58 22 Z" fill="currentColor" />
          <path d="M10 100 Q50 66 90 100 Z" fill="currentColor" opacity="0.6" />
        </>
      )}
    </svg>
  )
}
