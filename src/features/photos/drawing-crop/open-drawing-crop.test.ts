/*
 * Runs openDrawingCrop against an in-memory documents directory, a real LocalFileStore and fake
 * steps, so no screen, canvas or network is involved. Each fake either records what it was handed
 * (chooserOffers, framed, downloads, errors) or answers from a variable that a test can change.
 * The beforeEach resets all of these and stores one file, v-local, so a version with that id is
 * found on the device and v-remote has to be downloaded. The image travels as readable text, which
 * lets a test tell from the final bytes where they came from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CompositeDrawingVersion } from '../../../database/daos/drawing-dao.ts'
import { DateTimeValue } from '../../../graphql/scalars/date-time.ts'
import { MemoryAppDirectories } from '../../../platform/memory-app-directories.ts'
import { LocalFileStore } from '../../../services/local-files/local-file-store.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { translate } from '../../../ui/localization/translate.ts'
import type { CropRect } from './crop-frame.ts'
import { openDrawingCrop, type DrawingCropSteps } from './open-drawing-crop.ts'
import { aDrawing } from '../../../../tests/support/a-drawing.ts'
import { RecordingEffects } from '../../../../tests/support/recording-effects.ts'

/**
 * The version id is the key the image is looked up by, so it decides whether the drawing counts as
 * stored; the drawing's own id, drawing-v-local for v-local, plays no part in that lookup.
 */
const aLinkedDrawing = (versionId: string, title: string): CompositeDrawingVersion => ({
  drawing: aDrawing({ id: `drawing-${versionId}`, title, currentVersionID: versionId }),
  drawingVersion: {
    id: versionId,
    fileName: `${title}.pdf`,
    drawingID: `drawing-${versionId}`,
    versionNumber: 'A',
    issuedAt: null,
    createdBy: 'u2',
    createdAt: DateTimeValue.fromEpochMilliseconds(0),
    mime: 'image/png',
    size: 3,
  },
  x: 0.5,
})

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer())

describe('openDrawingCrop', () => {
  let directories: MemoryAppDirectories
  let downloads: string[]
  // Read at the moment of a download, so a test can set it after beforeEach and still affect the
  // store it creates later.
  let isOffline: boolean
  let errors: string[]
  let effects: RecordingEffects
  let framed: string[]
  let chooserOffers: string[][]
  // A missing chosen stands for a chooser closed without a pick, and missing pixels for a
  // cancelled cropper.
  let answer: { chosen?: number; pixels?: CropRect }

  const services = () => ({
    files: () =>
      new LocalFileStore({
        directories,
        downloads: () => ({
          downloadFileBytes: (id: string, link: string) => {
            downloads.push(`${id}|${link}`)
            // The request is recorded before this check, so downloads also holds attempts that
            // fail. A rejected TypeError is how the browser's fetch reports a network failure.
            if (isOffline) return Promise.reject(new TypeError('Failed to fetch'))
            return Promise.resolve(new TextEncoder().encode(`downloaded ${id}`))
          },
        }),
        evictImage: () => undefined,
      }),
    directories: () => directories,
    userId: () => Promise.resolve('u1'),
    logError: (message: string) => {
      errors.push(message)
    },
    // The id and clock are fixed so that the whole stored file can be predicted. Months count from
    // 0, so month 4 is May and the photo is named 2024-05-06 07:08:09.
    writes: () => ({
      ids: { newId: () => 'V1StGXR8_Z5jdHi6B-myT' },
      clock: { now: () => new Date(2024, 4, 6, 7, 8, 9) },
    }),
  })
  // Built once for all tests; its functions read answer, framed and chooserOffers when called, so
  // they see the fresh values that beforeEach assigns.
  const steps: DrawingCropSteps = {
    chooseDrawing: (drawings) => {
      chooserOffers.push(drawings.map((d) => d.drawing.title))
      // The answer is an index into the drawings offered, so 1 picks the second of them.
      return Promise.resolve(answer.chosen === undefined ? undefined : drawings[answer.chosen])
    },
    frame: async (image) => {
      framed.push(await text(image))
      return answer.pixels
    },
    // The fake cut spells out its source image and its rectangle, so the stored bytes prove that
    // both reached this step unchanged.
    cropJpeg: async (image, pixels) =>
      new TextEncoder().encode(`${await text(image)} at ${JSON.stringify(pixels)}`),
  }
  const pixels = { x: 1, y: 2, width: 30, height: 40 }

  beforeEach(async () => {
    directories = new MemoryAppDirectories()
    downloads = []
    isOffline = false
    errors = []
    effects = new RecordingEffects()
    framed = []
    chooserOffers = []
    // By default the second drawing is picked and a frame is given. Tests with a single drawing
    // never reach the chooser, so the index has no effect there.
    answer = { chosen: 1, pixels }
    // This one file is why the tests that must store nothing expect a list of length 1, not 0.
    await directories.write('documents', 'v-local', 'stored v-local')
  })

  it('crops the only drawing without asking and stores the cut as a new JPEG photo', async () => {
    const photo = await openDrawingCrop(
      services(),
      effects,
      [aLinkedDrawing('v-local', 'Plan')],
      steps,
    )
    expect(chooserOffers).toEqual([])
    expect(framed).toEqual(['stored v-local'])
    // The size is counted in bytes; the expected text is plain ASCII, so its length of 54
    // characters is also its byte count.
    expect(photo).toEqual({
      annotated: false,
      file: {
        id: 'V1StGXR8_Z5jdHi6B-myT',
        name: '2024-05-06 07:08:09',
        description: null,
        parentID: null,
        createdBy: 'u1',
        createdAt: DateTimeValue.fromDate(new Date(2024, 4, 6, 7, 8, 9)),
        mime: 'image/jpeg',
        size: 'stored v-local at {"x":1,"y":2,"width":30,"height":40}'.length,
        capturedOn: null,
        location: null,
        commentableID: null,
      },
    })
    expect(await text(await directories.read('documents', 'V1StGXR8_Z5jdHi6B-myT'))).toBe(
      'stored v-local at {"x":1,"y":2,"width":30,"height":40}',
    )
  })

  it('lets the user pick among several and downloads a drawing the device lacks', async () => {
    const drawings = [aLinkedDrawing('v-local', 'Ground'), aLinkedDrawing('v-remote', 'Roof')]
    const photo = await openDrawingCrop(services(), effects, drawings, steps)
    expect(chooserOffers).toEqual([['Ground', 'Roof']])
    // Exactly one download, for the picked drawing: the other one offered is not fetched ahead of
    // the choice.
    expect(downloads).toEqual(['v-remote|'])
    expect(framed).toEqual(['downloaded v-remote'])
    expect(photo?.file.id).toBe('V1StGXR8_Z5jdHi6B-myT')
  })

  // The first case ends before any image is read. The second picks index 0, v-local, so the image
  // is loaded from the device and the flow ends only when the cropper returns no pixels.
  it.each([
    ['no drawing chosen', { pixels }],
    ['the cropper cancelled', { chosen: 0 }],
  ])('gives nothing and stores nothing with %s', async (_name, given) => {
    answer = given
    const drawings = [aLinkedDrawing('v-local', 'Ground'), aLinkedDrawing('v-remote', 'Roof')]
    expect(await openDrawingCrop(services(), effects, drawings, steps)).toBeUndefined()
    expect(await directories.list('documents')).toHaveLength(1)
    // Backing out is a normal end, not a failure, so the user gets no error message.
    expect(effects.messages).toEqual([])
  })

  it('says so and gives nothing when the drawing cannot be downloaded', async () => {
    isOffline = true
    const photo = await openDrawingCrop(
      services(),
      effects,
      [aLinkedDrawing('v-remote', 'Roof')],
      steps,
    )
    expect(photo).toBeUndefined()
    expect(errors).toEqual(['Could not download the drawing file.'])
    expect(effects.messages).toEqual([translate(TextKeys.error.error)])
    // A failed download must end the flow before the cropper opens, as there is no image to frame.
    expect(framed).toEqual([])
  })

  it('says so when the cut cannot be stored, and keeps nothing', async () => {
    // Only the cut is replaced, so choosing, loading and framing still succeed. It rejects before
    // savePhotoToDisk is reached, which is why the documents directory still holds just the file
    // from beforeEach.
    const failing = { ...steps, cropJpeg: () => Promise.reject(new Error('no canvas')) }
    const photo = await openDrawingCrop(
      services(),
      effects,
      [aLinkedDrawing('v-local', 'Plan')],
      failing,
    )
    expect(photo).toBeUndefined()
    expect(effects.messages).toEqual([translate(TextKeys.error.error)])
    expect(await directories.list('documents')).toHaveLength(1)
  })
})
