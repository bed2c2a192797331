// The SVG files are bundled as text, so they are drawn offline without a request.
const files = import.meta.glob<string>('../../../assets/{icons,svg_icons}/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** A data URL of the bundled SVG file at `assetPath` ("assets/icons/x.svg"). */
export function svgAssetDataUrl(assetPath: string): string {
  const text = files[`../../../${assetPath}`]
  if (text === undefined) throw new Error(`No bundled SVG "${assetPath}"`)
  return `data:image/svg+xml,${encodeURIComponent(text.trim())}`
}
