/*
 * Supplies a demo form that compares two photos, both as table rows and as the image files behind
 * them. The field and photo lists at the top feed several tables each, so ids, ranks and links
 * stay in step when an entry changes. The rows also take each photo's size from the generated
 * bytes, so the two exports describe the same files.
 */
import { demoUserId } from '../auth/demo-seed.ts'
import { blockPhotoJpeg, type Rgb } from './demo-file-bytes.ts'

type Row = Record<string, unknown>

/**
 * One day in milliseconds; the times below are counted back from now, which must be in
 * milliseconds too.
 */
const day = 86_400_000

export const demoComparisonTemplateId = 'template-before-after'
export const demoComparisonFormId = 'form-riverside-2'

/**
 * The step, action and section ids each appear in several tables below, so they are named once
 * here.
 */
const stepID = 'step-before-after-draft'
const actionID = 'action-before-after-create'
const sectionID = 'section-before-after'

// The report field compares the photos of the two photo fields its extra names.
const fields = [
  { id: 'field-before', name: 'Before', type: 'PHOTO', shortID: 'BEF', extra: null },
  { id: 'field-after', name: 'After', type: 'PHOTO', shortID: 'AFT', extra: null },
  {
    id: 'field-changes',
    name: 'Changes seen',
    type: 'LONG_TEXT',
    shortID: 'CHG',
    extra: { photoField1ID: 'field-before', photoField2ID: 'field-after' },
  },
] as const

const steel = { r: 96, g: 96, b: 104 }
const glass = { r: 205, g: 222, b: 235 }
const crack = { r: 40, g: 40, b: 40 }

// A framed pane, cracked across before its repair.
function paneJpeg(cracked: boolean): Buffer {
  // The picture is 12 blocks wide and 9 high, which is where the edge values 11 and 8 in the frame
  // test come from; a new size means changing both.
  return blockPhotoJpeg(12, 9, (column, row): Rgb => {
    // Tested first, so the frame covers the ends of the crack.
    if (column === 0 || column === 11 || row === 0 || row === 8) return steel
    // The crack is two blocks wide and moves one column right per row: columns 3 and 4 in row 1,
    // columns 9 and 10 in row 7.
    return cracked && (column === row + 2 || column === row + 3) ? crack : glass
  })
}

/**
 * Each photo names the form field it belongs to. The order counts as well: the index sets the
 * dates of the file rows, two days ago for the first and one day ago for the second.
 */
const photos = [
  { id: 'file-photo-pane-before', name: 'Pane before.jpg', fieldID: 'field-before', cracked: true },
  { id: 'file-photo-pane-after', name: 'Pane after.jpg', fieldID: 'field-after', cracked: false },
] as const

// The stored contents of the comparison photos, by file id.
export function demoComparisonFiles(): [
  string,
  { name: string; mimeType: string; bytes: Buffer },
][] {
  return photos.map((photo) => [
    photo.id,
    { name: photo.name, mimeType: 'image/jpeg', bytes: paneJpeg(photo.cracked) },
  ])
}

// A before-and-after template and one draft form of it whose two photo fields hold a photo each.
export function demoComparisonRows(now: number): Record<string, Row[]> {
  const templateID = demoComparisonTemplateId
  const formID = demoComparisonFormId
  // Used to look up each photo's byte length for its file row. Both come from the photos list, so
  // the lookup finds every id and the fallback of 0 isn't reached.
  const contents = new Map(demoComparisonFiles())
  return {
    templates: [{ id: templateID, name: 'Before and after', prefix: 'BAA', requireGps: false }],
    templateVersions: [{ templateID, number: 1, publishedDate: now - 10 * day }],
    templates_projects: [{ templateID, projectID: 'project-riverside' }],
    templateSections: [{ id: sectionID, name: 'Repair' }],
    templateVersion_section: [{ templateID, version: 1, sectionID, rank: 1 }],
    sectionFields: fields.map((field) => ({
      id: field.id,
      name: field.name,
      fieldInputType: field.type,
      isMandatory: false,
      visibility: null,
      shortID: field.shortID,
      extra: field.extra,
    })),
    templateVersion_field: fields.map((field, index) => ({
      templateID,
      version: 1,
      sectionID,
      fieldID: field.id,
      rank: index + 1,
    })),
    sectionFields_workflowSteps: fields.map((field) => ({
      sectionFieldID: field.id,
      workflowStepID: stepID,
    })),
    workflowSteps: [
      {
        id: stepID,
        name: 'Draft',
        templateID,
        color: 0xff757575,
        actionName: null,
        phase: 0,
        options: null,
      },
    ],
    templateVersion_workflowStep: [{ templateID, version: 1, stepID }],
    workflowActions: [{ id: actionID, fromStepID: null, toStepID: stepID, assignCreator: true }],
    templateVersion_workflowAction: [{ templateID, version: 1, actionID }],
    forms: [
      {
        id: formID,
        projectID: 'project-riverside',
        templateID,
        name: 'BAA-1 Cracked pane, level 2',
        score: 0,
        version: 1,
        updatedAt: now - day,
        companyID: null,
        currentStepID: stepID,
        data: { v: {} },
        createdBy: demoUserId,
        startDate: null,
        endDate: null,
      },
    ],
    formHistories: [
      {
        id: 'history-before-after-create',
        formID,
        actionID,
        doneBy: demoUserId,
        doneAt: now - 2 * day,
        location: null,
        explanation: null,
      },
    ],
    files: photos.map((photo, index) => ({
      id: photo.id,
      name: photo.name,
      description: null,
      parentID: null,
      createdBy: demoUserId,
      createdAt: now - (2 - index) * day,
      mime: 'image/jpeg',
      size: contents.get(photo.id)?.bytes.length ?? 0,
      capturedOn: now - (2 - index) * day,
      location: null,
      commentableID: null,
    })),
    files_to_forms: photos.map((photo) => ({
      fileID: photo.id,
      formID,
      fieldID: photo.fieldID,
      version: 0,
    })),
  }
}
