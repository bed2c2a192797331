/** A file's size in whole kilobytes, the rest dropped: "1 kb" for 2,047 bytes. */
export function fileSizeText(bytes: number): string {
  return `${String(Math.floor(bytes / 1024))} kb`
}
