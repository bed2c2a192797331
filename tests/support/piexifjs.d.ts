/**
 * Types the piexifjs module: EXIF tags, keyed by number within each section, go through dump into
 * a string that insert puts into a JPEG string.
 */
declare module 'piexifjs' {
  type Rational = [number, number]
  interface ExifObject {
    '0th'?: Record<number, unknown>
    Exif?: Record<number, unknown>
    GPS?: Record<number, unknown>
  }
  const piexif: {
    dump(exif: ExifObject): string
    insert(exif: string, jpeg: string): string
    ImageIFD: Record<string, number>
    GPSIFD: Record<string, number>
    ExifIFD: Record<string, number>
  }
  export type { Rational }
  export default piexif
}
