// The document's size as shown: whole kilobytes, cut down.
export function documentSizeText(bytes: number): string {
  return `${String(Math.floor(bytes / 1024))} kb`
}
