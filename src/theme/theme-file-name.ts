// The file an export writes: the typed name made safe as one file name, then ".yaml"; when that
// is taken, " (1)", " (2)" … before the extension.
export function themeFileName(name: string, isTaken: (fileName: string) => boolean): string {
  const base = safeFileStem(name)
  let fileName = `${base}.yaml`
  for (let counter = 1; isTaken(fileName); counter++) fileName = `${base} (${counter}).yaml`
  return fileName
}

const maxStemLength = 100

// No separators, control or reserved characters, and not only dots: it can never name a folder.
export function safeFileStem(name: string): string {
  // eslint-disable-next-line no-control-regex
  let stem = name.trim().replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
  if (/^\.*$/.test(stem)) stem = `theme${stem}`
  return stem.slice(0, maxStemLength)
}
