// The crop frame over a drawing's image: its aspect presets, where it starts, how a drag moves
// or resizes it inside the image, and the pixels it cuts out. Everything in image pixels.

export interface Size {
  readonly width: number
  readonly height: number
}

export interface CropRect {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

export type CropAspect = 'original' | 'square' | '3:2' | '4:3' | '16:9'

// In the order the cropper offers them.
export const cropAspects: readonly CropAspect[] = ['original', 'square', '3:2', '4:3', '16:9']

/** Width over height of a preset; the original is the image's own. */
export function aspectRatio(aspect: CropAspect, image: Size): number {
  switch (aspect) {
    case 'original':
      return image.width / image.height
    case 'square':
      return 1
    case '3:2':
      return 3 / 2
    case '4:3':
      return 4 / 3
    case '16:9':
      return 16 / 9
  }
}

/** The largest frame of `ratio` centred in the image. */
export function centredCrop(image: Size, ratio: number): CropRect {
  const width = Math.min(image.width, image.height * ratio)
  const height = width / ratio
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height }
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max)

/** The frame dragged by (dx, dy), stopped at the image's edges. */
export function moveCrop(start: CropRect, dx: number, dy: number, image: Size): CropRect {
  return {
    ...start,
    x: clamp(start.x + dx, 0, image.width - start.width),
    y: clamp(start.y + dy, 0, image.height - start.height),
  }
}

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight'

/**
 * The frame after its `corner` was dragged by (dx, dy) from `start`: the opposite corner stays,
 * the ratio holds, the frame follows the finger's larger move, stays inside the image and keeps
 * `minSide` on its shorter side (the start frame when the image leaves no such room).
 */
export function resizeCrop(
  start: CropRect,
  corner: CropCorner,
  delta: { dx: number; dy: number },
  ratio: number,
  image: Size,
  minSide: number,
): CropRect {
  const towardsLeft = corner === 'topLeft' || corner === 'bottomLeft'
  const towardsTop = corner === 'topLeft' || corner === 'topRight'
  const anchorX = towardsLeft ? start.x + start.width : start.x
  const anchorY = towardsTop ? start.y + start.height : start.y
  const wanted = Math.max(
    start.width + (towardsLeft ? -delta.dx : delta.dx),
    (start.height + (towardsTop ? -delta.dy : delta.dy)) * ratio,
  )
  const roomX = towardsLeft ? anchorX : image.width - anchorX
  const roomY = towardsTop ? anchorY : image.height - anchorY
  const largest = Math.min(roomX, roomY * ratio)
  const smallest = Math.max(minSide, minSide * ratio)
  if (largest < smallest) return start
  const width = clamp(wanted, smallest, largest)
  const height = width / ratio
  return {
    x: towardsLeft ? anchorX - width : anchorX,
    y: towardsTop ? anchorY - height : anchorY,
    width,
    height,
  }
}

/** The whole pixels the frame covers, at least one, inside the image. */
export function croppedPixels(rect: CropRect, image: Size): CropRect {
  const x = clamp(Math.round(rect.x), 0, image.width - 1)
  const y = clamp(Math.round(rect.y), 0, image.height - 1)
  return {
    x,
    y,
    width: clamp(Math.round(rect.x + rect.width) - x, 1, image.width - x),
    height: clamp(Math.round(rect.y + rect.height) - y, 1, image.height - y),
  }
}

/** Where an image of `image` shows, whole and centred, in a box of `box`. */
export function containFit(box: Size, image: Size): { scale: number; left: number; top: number } {
  const scale = Math.min(box.width / image.width, box.height / image.height)
  return {
    scale,
    left: (box.width - image.width * scale) / 2,
    top: (box.height - image.height * scale) / 2,
  }
}
