// The standard media types of the file kinds the app meets, both ways. The first extension of a
// type is the one a copy of such a file is named with.
const typesByExtension: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  docm: 'application/vnd.ms-word.document.macroenabled.12',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xlsm: 'application/vnd.ms-excel.sheet.macroenabled.12',
  csv: 'text/csv',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pptm: 'application/vnd.ms-powerpoint.presentation.macroenabled.12',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  yaml: 'application/yaml',
  yml: 'application/yaml',
  json: 'application/json',
  html: 'text/html',
  zip: 'application/zip',
}

const extensionsByType = new Map<string, string>()
for (const [extension, type] of Object.entries(typesByExtension)) {
  if (!extensionsByType.has(type)) extensionsByType.set(type, extension)
}

// By the name's last extension, in any case; undefined for an unknown or missing one.
export function mimeTypeOfName(name: string): string | undefined {
  const dot = name.lastIndexOf('.')
  if (dot < 0) return undefined
  return typesByExtension[name.slice(dot + 1).toLowerCase()]
}

export function extensionOfMimeType(mime: string): string | undefined {
  return extensionsByType.get(mime.toLowerCase())
}
