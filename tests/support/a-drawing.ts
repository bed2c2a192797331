import type { Drawing } from '../../src/database/tables/drawings.ts'

// A drawing row of project p1 at the top level, unpublished, with the columns a test gives.
export function aDrawing(given: Partial<Drawing> & Pick<Drawing, 'id'>): Drawing {
  return {
    title: given.id,
    drawingNumber: null,
    description: null,
    projectID: 'p1',
    folderID: null,
    publishedBy: null,
    publishedAt: null,
    currentVersionID: null,
    ...given,
  }
}
