import { darken, getContrastRatio, getLuminance, lighten } from '@mui/material/styles'

// The least step of `color` towards black (on light backgrounds) or white (on dark ones) at which
// it reads at `ratio` on every one of `backgrounds`: the colour itself when it already does.
export function readableTextColor(
  color: string,
  backgrounds: readonly string[],
  ratio = 4.5,
): string {
  const reads = (candidate: string) =>
    backgrounds.every((background) => getContrastRatio(candidate, background) >= ratio)
  const onDark = backgrounds.every((background) => getLuminance(background) < 0.18)
  for (let step = 0; step < 20; step += 1) {
    const candidate =
      step === 0 ? color : onDark ? lighten(color, step / 20) : darken(color, step / 20)
    if (reads(candidate)) return candidate
  }
  return onDark ? '#ffffff' : '#000000'
}
