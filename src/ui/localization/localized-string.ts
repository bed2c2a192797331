// Small string helpers of the localisation package.

const helpdeskLanguages: Readonly<Record<string, string>> = {
  en: 'en_US',
  fr: 'fr',
  ja: 'ja',
  id: 'in',
  zh: 'zh_TW',
}

function helpdeskLanguageKeyUrl(languageCode: string): string {
  return helpdeskLanguages[languageCode] ?? 'en_US'
}

const initialSeparators = /[[\]`"\\!@#$%^*+={};':|/,<>?~._-]/g

// An emoji is two UTF-16 code units; a cut or an initial never keeps half of one.
function firstCodePoint(text: string): string {
  const code = text.codePointAt(0)
  return code === undefined ? '' : String.fromCodePoint(code)
}

function initials(name: string): string {
  return name
    .replace(initialSeparators, ' ')
    .split(' ')
    .filter((part) => part !== '')
    .map(firstCodePoint)
    .join('')
}

function cutAt(text: string, units: number): string {
  const code = text.charCodeAt(units - 1)
  const endsInHighSurrogate = code >= 0xd800 && code <= 0xdbff
  return text.slice(0, endsInHighSurrogate ? units - 1 : units)
}

/** At most 18 UTF-16 code units: longer texts keep 15 and end in "...". */
function shorten(text: string): string {
  if (text.length <= 18) return text
  return `${cutAt(text, 15)}...`
}

export const LocalizedString = { helpdeskLanguageKeyUrl, initials, shorten, cutAt }
