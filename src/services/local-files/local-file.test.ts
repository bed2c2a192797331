/*
 * Checks the scaling rule, its use on picked files and the numbering of taken names. The picture
 * tests use a tiny fake codec, so sizes can be read straight from the bytes.
 */
import { describe, expect, it } from 'vitest'
import { DesktopFile, getUniquePath, resizedSize, type ImageCodec } from './local-file.ts'

describe('resizedSize', () => {
  // For 1000 × 1501 the width is 1000 * 720 / 1501 = 479.7, rounded to 480; the height then
  // follows from the rounded width, 1501 * 480 / 1000 = 720.5, rounded to 720.
  it.each([
    [4000, 3000, { width: 720, height: 540 }],
    [3000, 4000, { width: 540, height: 720 }],
    [719, 719, undefined],
    [720, 100, { width: 720, height: 100 }],
    [1000, 1501, { width: 480, height: 720 }],
    [2000, 2000, { width: 720, height: 720 }],
  ])('%s × %s → %j', (width, height, size) => {
    expect(resizedSize(width, height)).toEqual(size)
  })
})

describe('DesktopFile.getBytes', () => {
  // A "picture" whose first two bytes are its width and height in tens of pixels.
  const codec: ImageCodec = {
    // A first byte of 0 stands for a picture that cannot be read.
    size: ([width = 0, height = 0]) =>
      Promise.resolve(width === 0 ? undefined : { width: width * 10, height: height * 10 }),
    resize: (_bytes, _mime, size) =>
      Promise.resolve(Uint8Array.of(size.width / 10, size.height / 10)),
  }
  const file = (name: string, bytes: number[]) =>
    new DesktopFile(new File([Uint8Array.from(bytes)], name), codec)

  // [200, 150] means 2000 × 1500, which is brought to 720 × 540 and so comes back as [72, 54].
  it.each([
    ['a large JPEG is scaled down', 'site.jpg', [200, 150], [72, 54]],
    ['a large PNG is scaled down', 'plan.png', [150, 200], [54, 72]],
    ['a small PNG stays as it is', 'icon.png', [71, 71], [71, 71]],
    ['a picture that cannot be read stays as it is', 'bad.jpg', [0, 9], [0, 9]],
    ['a YAML file comes back byte for byte', 'theme.yaml', [200, 150, 7], [200, 150, 7]],
    ['a PDF comes back byte for byte', 'a.pdf', [200, 150], [200, 150]],
  ])('%s', async (_name, name, bytes, result) => {
    expect([...(await file(name, bytes).getBytes())]).toEqual(result)
  })
})

describe('getUniquePath', () => {
  // In ".env" the only dot is at index 0, which does not start an extension, so the number goes at
  // the end.
  it.each([
    ['a free name', '/d/theme.yaml', [], '/d/theme.yaml'],
    ['a taken name', '/d/theme.yaml', ['/d/theme.yaml'], '/d/theme (1).yaml'],
    ['two taken', '/d/theme.yaml', ['/d/theme.yaml', '/d/theme (1).yaml'], '/d/theme (2).yaml'],
    ['a double extension', '/d/a.tar.gz', ['/d/a.tar.gz'], '/d/a.tar (1).gz'],
    ['no extension', 'notes', ['notes'], 'notes (1)'],
    ['a dot file', '/d/.env', ['/d/.env'], '/d/.env (1)'],
  ])('%s', async (_name, path, taken, unique) => {
    expect(await getUniquePath(path, (p) => taken.includes(p))).toBe(unique)
  })
})
