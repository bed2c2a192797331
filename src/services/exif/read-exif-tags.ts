import exifr from 'exifr'
import type { ExifTag, ExifTagMap } from './exif-data.ts'

// exifr's block names, as the directory names of our tag keys.
const directories: Readonly<Record<string, string>> = {
  ifd0: 'Image',
  exif: 'EXIF',
  gps: 'GPS',
}

// exifr's names that differ from the standard tag names our keys use (tag 0x0132 is DateTime).
const renamed: Readonly<Record<string, string>> = {
  ModifyDate: 'DateTime',
}

// The EXIF tags of an image as raw values; an image without EXIF (or not an image) gives none.
// exifr hands rationals over already divided, so each becomes a ratio over 1; a zero
// denominator shows as an infinite or NaN value.
export async function readExifTags(bytes: Uint8Array): Promise<ExifTagMap> {
  let output: unknown
  try {
    output = await exifr.parse(bytes, {
      exif: true,
      gps: true,
      ifd1: false,
      interop: false,
      translateKeys: true,
      translateValues: false,
      reviveValues: false,
      sanitize: false,
      mergeOutput: false,
    })
  } catch {
    return new Map()
  }
  const tags = new Map<string, ExifTag>()
  if (output === null || typeof output !== 'object') return tags
  for (const [block, values] of Object.entries(output as Record<string, unknown>)) {
    const directory = directories[block]
    if (directory === undefined || values === null || typeof values !== 'object') continue
    for (const [name, value] of Object.entries(values as Record<string, unknown>)) {
      tags.set(`${directory} ${renamed[name] ?? name}`, tagOf(value))
    }
  }
  return tags
}

function tagOf(value: unknown): ExifTag {
  const list: readonly unknown[] =
    Array.isArray(value) || ArrayBuffer.isView(value)
      ? Array.from(value as ArrayLike<unknown>)
      : [value]
  return {
    text: typeof value === 'string' ? value.replace(/\0+$/, '') : list.map(String).join(', '),
    values: list.map((item) =>
      typeof item === 'number' ? { numerator: item, denominator: 1 } : item,
    ),
  }
}
