/*
 * Supplies the demo photos, documents and drawings twice over: as stored contents by file id, and
 * as the table rows that describe them. The rows take their sizes from the contents through
 * sizeOf, so the two can't disagree. One drawing is rendered from a PDF asynchronously, while the
 * rest is built synchronously on first use. renderDemoDrawings therefore has to finish before
 * demoDrawingRows is called or that drawing's bytes are read. Both the rendered images and the map
 * of contents are kept for the life of the module.
 */
import { demoUserId } from '../auth/demo-seed.ts'
import { renderDrawingPage } from '../drawings/render-drawing-page.ts'
import { demoComparisonFiles } from './demo-comparison-seed.ts'
import { blockPhotoJpeg, type Rgb, rgbPng, textPdf } from './demo-file-bytes.ts'

type Row = Record<string, unknown>

/**
 * One day in milliseconds, so the now passed to the row functions must be in milliseconds as well.
 */
const day = 86_400_000

/**
 * The key of the rendered plan in the contents, and also the id in its version row, in its
 * drawing's current version and in the task placed on it.
 */
export const demoDrawingVersionId = 'drawing-version-ground-a'

/**
 * What is stored for one file. For the ground-floor plan the name ends in .pdf while the type is
 * image/png, because the bytes are those of the rendered page.
 */
export interface DemoFile {
  name: string
  mimeType: string
  bytes: Buffer
  // The small copy the server keeps of a drawing it drew itself.
  thumbnail?: Buffer
}

/**
 * Blends two colours channel by channel: t = 0 gives a, t = 1 gives b. The result isn't rounded:
 * at t = 0.2, sky to sand gives r = 143 + 53 * 0.2 = 153.6. Values of t outside 0 to 1 aren't
 * clamped.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => ({
  r: a.r + (b.r - a.r) * t,
  g: a.g + (b.g - a.g) * t,
  b: a.b + (b.b - a.b) * t,
})

/**
 * These three colours are shared by the photos below; the scaffold photo blends from sky in its
 * top row to sand in its bottom one.
 */
const sky = { r: 143, g: 179, b: 207 }
const steel = { r: 96, g: 96, b: 104 }
const sand = { r: 196, g: 170, b: 120 }

// A plan: white paper, a frame and the walls of a few rooms in blue.
function planPng(rooms: number): Buffer {
  const ink = { r: 30, g: 58, b: 95 }
  const paper = { r: 255, g: 255, b: 255 }
  // The drawing is 96 by 64 pixels, and the fixed positions in the next two tests belong to that
  // size.
  return rgbPng(96, 64, (x, y) => {
    // The frame lies two pixels in from each edge: 2 and 93 across, 2 and 61 down.
    const frame = x === 2 || x === 93 || y === 2 || y === 61
    // Upright walls are evenly spaced by the rounded-down step 91 / rooms, and one level wall
    // crosses at y = 40. For 4 rooms the step is 22, which puts uprights at x = 24, 46, 68 and 90.
    // Above 30 rooms the step falls below 3, no remainder can be 2, and the uprights vanish.
    const wall = (x > 2 && x < 93 && x % Math.floor(91 / rooms) === 2) || y === 40
    return frame || wall ? ink : paper
  })
}

/**
 * Undefined until the first rendering has finished, which is how renderedGroundFloor knows that it
 * is too early.
 */
let groundFloorImages: { page: Buffer; thumbnail: Buffer } | undefined

// The ground-floor plan was drawn as a PDF; like an uploaded one, its version holds page 1 as a
// PNG, with its thumbnail. The renderer loads asynchronously, so the server renders it once
// before it seeds.
export async function renderDemoDrawings(): Promise<void> {
  // Once the images are there, later calls return at once, so calling this before every seeding
  // costs nothing more.
  if (groundFloorImages !== undefined) return
  const images = await renderDrawingPage(textPdf(['RVS-A-100 Ground floor plan', 'Revision A']))
  // Set only after the rendering has succeeded. If it throws, the variable stays undefined and a
  // later call tries again.
  groundFloorImages = { page: Buffer.from(images.page), thumbnail: Buffer.from(images.thumbnail) }
}

/**
 * Gives synchronous code access to the asynchronous result. It throws instead of returning empty
 * images, so a wrong start order shows at once and not as a broken drawing.
 */
function renderedGroundFloor(): { page: Buffer; thumbnail: Buffer } {
  if (groundFloorImages === undefined) {
    throw new Error('The demo drawings are not rendered: await renderDemoDrawings() first')
  }
  return groundFloorImages
}

/**
 * Holds the map after its first use, so the pictures and PDFs are generated once and sizes and
 * contents come from the same buffers.
 */
let demoFiles: ReadonlyMap<string, DemoFile> | undefined

// The stored contents of the demo photos, documents and drawing versions, by file id.
export function demoFileContents(): ReadonlyMap<string, DemoFile> {
  // Builds the map on the first call and returns the same one afterwards. Callers share its
  // buffers, so they must not write to them. The comparison photos are added at the end; an id
  // used twice would silently keep the later entry.
  demoFiles ??= new Map<string, DemoFile>([
    [
      'file-photo-scaffold',
      {
        name: 'East scaffold.jpg',
        mimeType: 'image/jpeg',
        bytes: blockPhotoJpeg(8, 6, (column, row) =>
          column % 3 === 1 || row === 2 || row === 4 ? steel : mix(sky, sand, row / 5),
        ),
      },
    ],
    [
      'file-photo-window',
      {
        name: 'Cracked pane.jpg',
        mimeType: 'image/jpeg',
        bytes: blockPhotoJpeg(8, 6, (column, row) =>
          column === 0 || column === 7 || row === 0 || row === 5
            ? steel
            : column === row + 1
              ? { r: 40, g: 40, b: 40 }
              : { r: 205, g: 222, b: 235 },
        ),
      },
    ],
    [
      'file-photo-facade',
      {
        name: 'South facade.jpg',
        mimeType: 'image/jpeg',
        bytes: blockPhotoJpeg(8, 6, (column, row) =>
          row < 2 ? sky : (column + row) % 2 === 0 ? { r: 178, g: 96, b: 64 } : sand,
        ),
      },
    ],
    [
      'file-method-statement',
      {
        name: 'Method statement.pdf',
        mimeType: 'application/pdf',
        bytes: textPdf([
          'Riverside Offices - crane lift method statement',
          '1. Exclusion zone set out and fenced before the lift.',
          '2. Banksman in radio contact with the crane operator.',
          '3. Lifts stop when the wind exceeds 38 km/h.',
        ]),
      },
    ],
    [
      'file-crane-permit',
      {
        name: 'Crane permit.pdf',
        mimeType: 'application/pdf',
        bytes: textPdf([
          'Permit to lift - tower crane TC-2',
          'Valid for the Riverside Offices site, Quai des Chartrons side.',
        ]),
      },
    ],
    [
      demoDrawingVersionId,
      {
        name: 'RVS-A-100-rev-A.pdf',
        mimeType: 'image/png',
        // A getter, so the page is looked up when the bytes are read and not when the map is
        // built. With a plain value, the first call of demoFileContents would throw unless the
        // drawing was already rendered. Copying this entry with a spread reads it as well.
        get bytes() {
          return renderedGroundFloor().page
        },
        // Put off for the same reason as the bytes. This is the only entry with a thumbnail
        // written here; the drawings made by planPng have none.
        get thumbnail() {
          return renderedGroundFloor().thumbnail
        },
      },
    ],
    [
      'drawing-version-first-a',
      { name: 'RVS-A-101-rev-A.png', mimeType: 'image/png', bytes: planPng(3) },
    ],
    [
      'drawing-version-first-b',
      { name: 'RVS-A-101-rev-B.png', mimeType: 'image/png', bytes: planPng(4) },
    ],
    [
      'drawing-version-roof-a',
      { name: 'RVS-A-102-draft.png', mimeType: 'image/png', bytes: planPng(2) },
    ],
    ...demoComparisonFiles(),
  ])
  return demoFiles
}

/**
 * Gives the byte length for a row's size. For the ground-floor plan this reads the getter, so it
 * throws when the drawing isn't rendered yet.
 */
function sizeOf(id: string): number {
  const file = demoFileContents().get(id)
  // A row whose id has no contents stops the seeding here instead of being stored with a wrong
  // size.
  if (file === undefined) throw new Error(`No demo file ${id}`)
  return file.bytes.length
}

// In the riverside folder a published ground-floor plan and a first-floor plan in its second
// revision; at the top level an unpublished roof plan.
export function demoDrawingRows(now: number): Record<string, Row[]> {
  // Needs the rendered ground-floor plan for its size. A drawing is linked to its versions in both
  // directions: each version names its drawing, and the drawing names its current version. The
  // first-floor plan thus has two version rows and points to B. The roof plan has no publisher,
  // publishing date, version number or issue date, and these nulls are what make it a draft.
  return {
    drawingFolders: [
      { id: 'folder-riverside-plans', name: 'Floor plans', projectID: 'project-riverside' },
    ],
    drawings: [
      {
        id: 'drawing-ground-floor',
        title: 'Ground floor plan',
        drawingNumber: 'RVS-A-100',
        description: 'General arrangement, ground floor',
        projectID: 'project-riverside',
        folderID: 'folder-riverside-plans',
        publishedBy: demoUserId,
        publishedAt: now - 18 * day,
        currentVersionID: demoDrawingVersionId,
      },
      {
        id: 'drawing-first-floor',
        title: 'First floor plan',
        drawingNumber: 'RVS-A-101',
        description: 'General arrangement, first floor',
        projectID: 'project-riverside',
        folderID: 'folder-riverside-plans',
        publishedBy: demoUserId,
        publishedAt: now - 4 * day,
        currentVersionID: 'drawing-version-first-b',
      },
      {
        id: 'drawing-roof',
        title: 'Roof plan',
        drawingNumber: 'RVS-A-102',
        description: null,
        projectID: 'project-riverside',
        folderID: null,
        publishedBy: null,
        publishedAt: null,
        currentVersionID: 'drawing-version-roof-a',
      },
    ],
    drawingVersions: [
      {
        id: demoDrawingVersionId,
        fileName: 'RVS-A-100-rev-A.pdf',
        drawingID: 'drawing-ground-floor',
        versionNumber: 'A',
        issuedAt: now - 19 * day,
        createdBy: demoUserId,
        createdAt: now - 18 * day,
        mime: 'image/png',
        size: sizeOf(demoDrawingVersionId),
      },
      {
        id: 'drawing-version-first-a',
        fileName: 'RVS-A-101-rev-A.png',
        drawingID: 'drawing-first-floor',
        versionNumber: 'A',
        issuedAt: now - 19 * day,
        createdBy: demoUserId,
        createdAt: now - 18 * day,
        mime: 'image/png',
        size: sizeOf('drawing-version-first-a'),
      },
      {
        id: 'drawing-version-first-b',
        fileName: 'RVS-A-101-rev-B.png',
        drawingID: 'drawing-first-floor',
        versionNumber: 'B',
        issuedAt: now - 5 * day,
        createdBy: demoUserId,
        createdAt: now - 4 * day,
        mime: 'image/png',
        size: sizeOf('drawing-version-first-b'),
      },
      {
        id: 'drawing-version-roof-a',
        fileName: 'RVS-A-102-draft.png',
        drawingID: 'drawing-roof',
        versionNumber: null,
        issuedAt: null,
        createdBy: demoUserId,
        createdAt: now - day,
        mime: 'image/png',
        size: sizeOf('drawing-version-roof-a'),
      },
    ],
    drawings_tags: [
      { tagID: 'tag-electrical', drawingID: 'drawing-ground-floor' },
      { tagID: 'tag-electrical', drawingID: 'drawing-first-floor' },
      { tagID: 'tag-snag', drawingID: 'drawing-first-floor' },
    ],
    tasks_drawingVersions: [
      { taskID: 'task-wiring', drawingVersionID: demoDrawingVersionId, x: 0.18, y: 0.27 },
    ],
  }
}

// Project photos (two also on tasks, one in a folder) and documents, one in a folder.
export function demoFileRows(now: number): Record<string, Row[]> {
  // Most of the photos and the facade folder are Claire's, while the documents belong to the demo
  // user, so the files have more than one creator.
  const claire = 'user-claire'
  // Folders are rows of the files table too, with a type of their own, size 0 and no stored
  // contents; a file lies in one when its parentID names it. Each file and folder also has its own
  // link to the project, even when it lies in a folder. The facade photo was taken an hour
  // (3,600,000 ms) before it was added, while the other two have equal times. None of these sizes
  // needs the rendered drawing, so this function works without it.
  return {
    files: [
      {
        id: 'file-photo-scaffold',
        name: 'East scaffold.jpg',
        description: 'Anchors on the east side',
        parentID: null,
        createdBy: claire,
        createdAt: now - 2 * day,
        mime: 'image/jpeg',
        size: sizeOf('file-photo-scaffold'),
        capturedOn: now - 2 * day,
        location: { __typename: 'GpsLocation', latitude: 44.8523, longitude: -0.5692 },
        commentableID: null,
      },
      {
        id: 'file-photo-window',
        name: 'Cracked pane.jpg',
        description: null,
        parentID: null,
        createdBy: claire,
        createdAt: now - 9 * day,
        mime: 'image/jpeg',
        size: sizeOf('file-photo-window'),
        capturedOn: now - 9 * day,
        location: null,
        commentableID: null,
      },
      {
        id: 'file-method-statement',
        name: 'Method statement',
        description: 'Crane lift method statement',
        parentID: null,
        createdBy: demoUserId,
        createdAt: now - 12 * day,
        mime: 'application/pdf',
        size: sizeOf('file-method-statement'),
        capturedOn: null,
        location: null,
        commentableID: null,
      },
      {
        id: 'file-folder-facade',
        name: 'Facade',
        description: null,
        parentID: null,
        createdBy: claire,
        createdAt: now - 20 * day,
        mime: 'orvane/folder',
        size: 0,
        capturedOn: null,
        location: null,
        commentableID: null,
      },
      {
        id: 'file-photo-facade',
        name: 'South facade.jpg',
        description: 'Brickwork up to the second floor',
        parentID: 'file-folder-facade',
        createdBy: demoUserId,
        createdAt: now - 6 * day,
        mime: 'image/jpeg',
        size: sizeOf('file-photo-facade'),
        capturedOn: now - 6 * day - 3_600_000,
        location: { __typename: 'GpsLocation', latitude: 44.8519, longitude: -0.5701 },
        commentableID: null,
      },
      {
        id: 'file-folder-permits',
        name: 'Permits',
        description: null,
        parentID: null,
        createdBy: demoUserId,
        createdAt: now - 25 * day,
        mime: 'orvane/folder',
        size: 0,
        capturedOn: null,
        location: null,
        commentableID: null,
      },
      {
        id: 'file-crane-permit',
        name: 'Crane permit',
        description: 'Signed by the port authority',
        parentID: 'file-folder-permits',
        createdBy: demoUserId,
        createdAt: now - 3 * day,
        mime: 'application/pdf',
        size: sizeOf('file-crane-permit'),
        capturedOn: null,
        location: null,
        commentableID: null,
      },
    ],
    files_to_projects: [
      { fileID: 'file-photo-scaffold', projectID: 'project-riverside', type: 'photo', version: 0 },
      { fileID: 'file-photo-window', projectID: 'project-riverside', type: 'photo', version: 0 },
      {
        fileID: 'file-method-statement',
        projectID: 'project-riverside',
        type: 'document',
        version: 0,
      },
      { fileID: 'file-folder-facade', projectID: 'project-riverside', type: 'photo', version: 0 },
      { fileID: 'file-photo-facade', projectID: 'project-riverside', type: 'photo', version: 0 },
      {
        fileID: 'file-folder-permits',
        projectID: 'project-riverside',
        type: 'document',
        version: 0,
      },
      {
        fileID: 'file-crane-permit',
        projectID: 'project-riverside',
        type: 'document',
        version: 0,
      },
    ],
    files_to_tasks: [
      { fileID: 'file-photo-scaffold', taskID: 'task-scaffold', version: 0 },
      { fileID: 'file-photo-window', taskID: 'task-windows', version: 0 },
    ],
    files_to_tags: [
      { fileID: 'file-method-statement', tagID: 'tag-safety' },
      { fileID: 'file-photo-scaffold', tagID: 'tag-safety' },
    ],
  }
}
