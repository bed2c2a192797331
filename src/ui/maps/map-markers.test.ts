import { describe, expect, it } from 'vitest'
import { directionsLink } from './directions-link.ts'
import { photoMarkerSize } from './photo-marker-size.ts'
import { recolorWhitePixels } from './recolor-pin.ts'

describe('photoMarkerSize', () => {
  it.each([
    [4000, 3000, 200, 150],
    [1000, 1000, 200, 200],
    [100, 50, 200, 100],
    [333, 1000, 67, 200],
  ])('%i × %i becomes %i × %i', (width, height, w, h) => {
    expect(photoMarkerSize(width, height)).toEqual({ width: w, height: h })
  })
})

describe('recolorWhitePixels', () => {
  it('recolours only the white pixels, alpha included', () => {
    const pixels = new Uint8ClampedArray([255, 255, 255, 255, 255, 255, 254, 255, 0, 0, 0, 80])
    recolorWhitePixels(pixels, 0x80c73826)
    expect([...pixels]).toEqual([0xc7, 0x38, 0x26, 0x80, 255, 255, 254, 255, 0, 0, 0, 80])
  })
})

describe('directionsLink', () => {
  it('asks for directions to the point in its shortest decimal form', () => {
    expect(
      directionsLink({ latitude: 44.8378, longitude: -0.5 }, 'https://maps.example/dir/'),
    ).toBe('https://maps.example/dir/?api=1&destination=44.8378,-0.5')
  })
})
