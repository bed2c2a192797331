import { demoUserId } from '../auth/demo-seed.ts'

type Row = Record<string, unknown>

const day = 86_400_000

export const demoDrawingVersionId = 'drawing-version-ground-a'

// A published ground-floor plan in a folder, with its one version.
export function demoDrawingRows(now: number): Record<string, Row[]> {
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
        mime: 'application/pdf',
        size: 482_113,
      },
    ],
    drawings_tags: [{ tagID: 'tag-electrical', drawingID: 'drawing-ground-floor' }],
    tasks_drawingVersions: [
      { taskID: 'task-wiring', drawingVersionID: demoDrawingVersionId, x: 0.18, y: 0.27 },
    ],
  }
}

// Two project photos (one also on a task) and a project document.
export function demoFileRows(now: number): Record<string, Row[]> {
  const claire = 'user-claire'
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
        size: 734_220,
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
        size: 512_904,
        capturedOn: now - 9 * day,
        location: null,
        commentableID: null,
      },
      {
        id: 'file-method-statement',
        name: 'Method statement.pdf',
        description: 'Crane lift method statement',
        parentID: null,
        createdBy: demoUserId,
        createdAt: now - 12 * day,
        mime: 'application/pdf',
        size: 201_337,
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
    ],
    files_to_tasks: [
      { fileID: 'file-photo-scaffold', taskID: 'task-scaffold', version: 0 },
      { fileID: 'file-photo-window', taskID: 'task-windows', version: 0 },
    ],
    files_to_tags: [{ fileID: 'file-method-statement', tagID: 'tag-safety' }],
  }
}
