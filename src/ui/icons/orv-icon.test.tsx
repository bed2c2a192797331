/*
 * Checks how an icon name turns into an element: a masked span for the app's own drawings, a plain
 * svg or the kit's component for Material icons, and an img for pictograms. Size, colour and
 * opacity are read from the rendered styles, with values coming from the props, the icon theme or
 * the defaults. Other cases loop over the icon maps themselves, so a new entry is tested as soon
 * as it is added.
 */
import { cleanup, render } from '@testing-library/react'
import { createTheme } from '@mui/material/styles'
import { afterEach, describe, expect, it } from 'vitest'
import { IconThemeContext, type IconTheme } from './icon-theme.tsx'
import { OrvIcon, type OrvIcons } from './orv-icon.tsx'
import { orvMaterialIcons, orvSvgIconAssets } from './orv-icons.ts'
import { plainIconPaths, type PlainIcon } from './plain-icon-paths.ts'
import { svgAssetDataUrl } from './svg-asset-source.ts'
import { SvgIcon, svgIconAssets } from './svg-icon.tsx'

afterEach(cleanup)

/**
 * Renders one icon under the given theme and finds it by data-icon, which OrvIcon sets on
 * whichever element it draws, so the helper works for SVG and Material values alike. An empty
 * theme stands for no settings at all.
 */
function drawn(icon: OrvIcons, theme: IconTheme = {}, color?: string): HTMLElement {
  const { container } = render(
    <IconThemeContext.Provider value={theme}>
      <OrvIcon icon={icon} color={color} />
    </IconThemeContext.Provider>,
  )
  return container.querySelector(`[data-icon="${icon}"]`) as HTMLElement
}

describe('OrvIcon', () => {
  it('has a bundled drawing for every SVG value and pictogram', () => {
    for (const path of [...Object.values(orvSvgIconAssets), ...Object.values(svgIconAssets)]) {
      // The asset has to come out as an inline data URL whose decoded text starts with the svg tag
      // itself; an XML declaration or a comment before the tag would fail.
      expect(decodeURIComponent(svgAssetDataUrl(path))).toMatch(/^data:image\/svg\+xml,<svg /)
    }
  })

  it.each([
    ['an SVG value', 'tasks_outlined' as const],
    ['a Material value', 'search_outlined' as const],
  ])('draws %s at 24 pixels without a size anywhere', (_, icon) => {
    const style = getComputedStyle(drawn(icon))
    // A drawing is a box with a width and height, while a Material icon is sized through its font
    // size, so the property to read depends on the kind.
    expect(icon === 'tasks_outlined' ? style.width : style.fontSize).toBe('24px')
  })

  it('tints an SVG value with the theme colour, at the theme opacity', () => {
    const style = getComputedStyle(drawn('user_outlined', { color: '#ff0000', opacity: 0.5 }))
    // Either spelling is accepted, since a DOM may report the colour as written or turned into rgb
    // form.
    expect(style.backgroundColor).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
    expect(style.opacity).toBe('0.5')
    expect(style.width).toBe('24px')
  })

  it('prefers the own colour and the theme size; full opacity adds no rule', () => {
    // Both sources give a colour and only the theme gives a size: the prop's green wins over the
    // theme's red, and the side is the theme's 12 rather than the default 24.
    const style = getComputedStyle(drawn('asterisk', { size: 12, color: '#ff0000' }, '#00ff00'))
    expect(style.backgroundColor).toMatch(/#00ff00|rgb\(0, 255, 0\)/)
    expect(style.width).toBe('12px')
    expect(style.opacity).not.toBe('0.5')
  })
})

describe('OrvIcon drawn from a plain path', () => {
  // The plain paths repeat what the kit draws, so this comparison catches a path that no longer
  // matches after the kit changes.
  it.each(Object.keys(plainIconPaths) as PlainIcon[])('draws %s as the kit draws it', (icon) => {
    const Kit = orvMaterialIcons[icon]
    const { container } = render(<Kit />)
    const kitPaths = [...container.querySelectorAll('path')].map((path) => path.getAttribute('d'))
    // The list must hold exactly one path, because the plain svg draws a single path element; an
    // icon the kit builds from several paths cannot be a plain one.
    expect(kitPaths).toEqual([plainIconPaths[icon]])
  })

  // Numbers become pixels, so no size gives 24px and 18 gives 18px, while "small" stays in rem and
  // grows with the text scale.
  it.each([
    ['no size', {}, '24px'],
    ['a size', { size: 18 }, '18px'],
    ['a named size, in the text scale', { fontSize: 'small' as const }, '1.25rem'],
  ])('draws it with %s as a plain element', (_, props, fontSize) => {
    const { container } = render(<OrvIcon icon="search_outlined" {...props} />)
    const svg = container.querySelector('svg') as SVGElement
    // An exact match on the class shows that the plain branch drew the icon, as the kit's
    // component would bring classes of its own.
    expect(svg.getAttribute('class')).toBe('orv-svg-icon')
    expect(svg.style.fontSize).toBe(fontSize)
    expect(svg.getAttribute('aria-hidden')).toBe('true')
  })

  it('names it when labelled, and keeps the kit icon for layout of the caller', () => {
    const { container } = render(
      <>
        <OrvIcon icon="menu_outlined" aria-label="Menu" color="primary" />
        <OrvIcon icon="menu_outlined" sx={{ ml: 1 }} />
      </>,
    )
    // The two icons differ in the branch they take: the first has only a label and a colour, which
    // the plain svg handles, while sx on the second needs the kit's component.
    const [plain, kit] = [...container.querySelectorAll('svg')]
    expect(plain?.getAttribute('role')).toBe('img')
    expect(plain?.getAttribute('aria-label')).toBe('Menu')
    // The palette name has to be resolved first, since "primary" is no CSS colour and the DOM
    // would drop it, leaving an empty string.
    expect(plain?.style.color).not.toBe('')
    expect(kit?.getAttribute('class')).toMatch(/MuiSvgIcon-root/)
  })
})

describe('OrvIcon colours named by the palette', () => {
  // No theme provider is rendered in these cases, so OrvIcon sees the kit's default theme, and a
  // default theme made here holds the same colours.
  const theme = createTheme()
  // The rows cover each way a name resolves: "primary" reaches an object and takes its main
  // colour, "primary.main" and the other dotted names reach a string, and "#123456" is not in the
  // palette and stays as it is.
  it.each([
    ['primary', theme.palette.primary.main],
    ['primary.main', theme.palette.primary.main],
    ['text.disabled', theme.palette.text.disabled],
    ['background.paper', theme.palette.background.paper],
    ['#123456', '#123456'],
  ])('fills an SVG value given %s with its colour', (color, expected) => {
    const fill = getComputedStyle(drawn('user_outlined', {}, color)).backgroundColor
    // Passing the expected colour through an element gives it the same spelling as the icon's, so
    // hex and rgb forms of one colour compare as equal.
    const probe = document.createElement('span')
    probe.style.backgroundColor = expected
    // Without this check a colour the DOM refused on both elements would pass, as two empty
    // strings are equal.
    expect(fill).not.toBe('')
    expect(fill).toBe(probe.style.backgroundColor)
  })
})

describe('SvgIcon', () => {
  it('draws the pictogram at the icon theme size', () => {
    const { container } = render(
      <IconThemeContext.Provider value={{ size: 40 }}>
        <SvgIcon icon="pdf_filled" />
      </IconThemeContext.Provider>,
    )
    const image = container.querySelector('img') as HTMLImageElement
    // A pictogram is shown as an image rather than used as a mask, so its source is the data URL
    // itself and the file keeps its own colours.
    expect(image.src).toBe(svgAssetDataUrl('assets/svg_icons/pdf_filled.svg'))
    expect(getComputedStyle(image).width).toBe('40px')
  })
})
