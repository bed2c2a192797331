import { safeFileName } from '../../../src/platform/safe-file-name.ts'

// The file a report is saved as: its name made one harmless file name, the way the app names the
// copy it keeps, with ".pdf".
export function reportFileName(reportName: string): string {
  return `${safeFileName(reportName, 'report').slice(0, 196)}.pdf`
}

// The header that offers the report under its file name: the name in UTF-8, and a plain
// ASCII one for clients that read only that.
export function contentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\%]/g, '_')
  const encoded = encodeURIComponent(fileName).replace(
    /['()*!]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  )
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`
}
