import en from '../../../assets/lang/en.json'

type Texts = { [key: string]: string | Texts }

// Looks up a dotted key, nested or flat, in the English texts; an unknown key shows as itself.
export function translate(key: string, texts: Texts = en): string {
  const flat = texts[key]
  if (typeof flat === 'string') return flat
  let node: string | Texts | undefined = texts
  for (const part of key.split('.')) {
    node = typeof node === 'object' ? node[part] : undefined
  }
  return typeof node === 'string' ? node : key
}
