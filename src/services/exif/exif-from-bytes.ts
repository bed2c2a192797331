import { ExifData } from './exif-data.ts'
import { readExifTags } from './read-exif-tags.ts'

/** The capture time and position read from an image's own bytes (before any re-encoding). */
export async function exifDataFromBytes(bytes: Uint8Array): Promise<ExifData> {
  return ExifData.fromExifMap(await readExifTags(bytes))
}
