// The file a report is saved as: its name with ".pdf", made one harmless file name (no folders,
// no control characters, no leading dots, bounded) the way the app names the copy it keeps.
export function reportFileName(reportName: string): string {
  const cleaned = reportName
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
  const name = cleaned === '' || /^_+$/.test(cleaned) ? 'report' : cleaned.slice(0, 196)
  return `${name}.pdf`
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
