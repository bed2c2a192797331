/*
 * Checks the sizes of photo markers and the text of the directions link.
 */
import { describe, expect, it } from 'vitest'
import { directionsLink } from './directions-link.ts'
import { photoMarkerSize, thumbnailMarkerSize } from './photo-marker-size.ts'

describe('photoMarkerSize', () => {
  // The longer side becomes 200 even when that enlarges the photo, as with 100 × 50; 333 × 0.2 is
  // 66.6, rounded to 67.
  it.each([
    [4000, 3000, 200, 150],
    [1000, 1000, 200, 200],
    [100, 50, 200, 100],
    [333, 1000, 67, 200],
  ])('%i × %i becomes %i × %i', (width, height, w, h) => {
    expect(photoMarkerSize(width, height)).toEqual({ width: w, height: h })
  })
})

describe('thumbnailMarkerSize', () => {
  it.each([
    ['a small thumbnail keeps its size', 120, 90, 120, 90],
    ['a thumbnail as large as the photo gets the marker size', 640, 480, 200, 150],
    ['a tall one too', 480, 640, 150, 200],
  ])('%s', (_name, width, height, w, h) => {
    expect(thumbnailMarkerSize(width, height)).toEqual({ width: w, height: h })
  })
})

describe('directionsLink', () => {
  it('asks for directions to the point in its shortest decimal form', () => {
    // The base is passed in so that the result does not depend on the build setting.
    expect(
      directionsLink({ latitude: 44.8378, longitude: -0.5 }, 'https://maps.example/dir/'),
    ).toBe('https://maps.example/dir/?api=1&destination=44.8378,-0.5')
  })
})
