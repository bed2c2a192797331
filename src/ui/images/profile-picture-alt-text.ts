import { LocalizedString } from '../localization/localized-string.ts'

// The text shown in a profile circle that has no picture, as displayed (upper case).
export function profilePictureAltText(options: {
  text: string
  maxLength?: number | undefined
  useInitials: boolean
  twoLines: boolean
}): string {
  const { maxLength, twoLines } = options
  let text = options.useInitials ? LocalizedString.initials(options.text) : options.text
  if (maxLength !== undefined && text.length > maxLength) {
    text = LocalizedString.cutAt(text, maxLength)
  }
  if (maxLength !== undefined && twoLines && text.length > Math.ceil(maxLength / 2)) {
    const half = Math.ceil(text.length / 2)
    text = `${text.slice(0, half)}\n${text.slice(half)}`
  }
  return (text === '' ? '-' : text).toUpperCase()
}
