import type { OrvaneForm } from '../../database/types/orvane-form.ts'
import { GAddRemoveLinkedID } from '../../graphql/generated/schema-types.ts'
import { GGpsLocationFragmentData } from '../../graphql/generated/location/fragment-gps-location.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FormData } from '../../graphql/types/form-data.ts'
import { FormCreationInput, type GpsLocation } from '../../outbox/form-payloads.ts'
import { LinkToDrawingVersion, LinkToObject } from '../../outbox/task-changes.ts'
import {
  writeDatabaseOf,
  writeWithOutbox,
  type LocalWriteDeps,
} from '../../outbox/write-with-outbox.ts'
import { getNewFormName } from './new-form-name.ts'
import { formChangeRights } from '../../database/tables/orvane-forms.ts'
import { requireNeed } from '../../database/tables/table-rights.ts'
import type { RightHolder } from '../../database/types/user-right.ts'

// Creating a form offline from a template: the form row with its first history entry, the pin
// or task it was created from, the "forms" creation payload and the template's tags, in one
// transaction.

export interface FormActionDeps extends LocalWriteDeps {
  /** The signed-in user's ID as stored on the device. */
  readonly userId: () => Promise<string | undefined>
}

export interface NewFormRequest {
  readonly projectID: string
  readonly templateID: string
  readonly location?: GpsLocation
  /** The drawing-version pin the form is created from. */
  readonly drawingPin?: {
    readonly drawingVersionID: string
    readonly x?: number
    readonly y?: number
  }
  /** The task the form is created from. */
  readonly taskID?: string
}

export class NoSignedInUserError extends Error {
  constructor() {
    super('No signed-in user is stored on this device')
    this.name = 'NoSignedInUserError'
  }
}

class NoPublishedVersionError extends Error {
  constructor(templateID: string) {
    super(`Template ${templateID} has no published version`)
    this.name = 'NoPublishedVersionError'
  }
}

/** The unsaved form: named from the project code, template prefix and the time. */
async function getNewForm(
  deps: FormActionDeps,
  projectID: string,
  templateID: string,
): Promise<OrvaneForm> {
  const userID = await deps.userId()
  if (userID === undefined || userID === '') throw new NoSignedInUserError()
  // Every read in one transaction: the published version and its initial action agree.
  return writeDatabaseOf(deps).transaction(async (db) => {
    // The form belongs to the user's company: without the user's details there is none to give.
    const details = await db.userDetailsDao.getOne(userID)
    const project = await db.projectDao.getOne(projectID)
    const template = await db.templateDao.getOne(templateID)
    const versions = await db.templateVersionDao.getByTemplateID(templateID)
    const published = versions.filter((version) => version.publishedDate !== null).at(-1)
    if (published === undefined) throw new NoPublishedVersionError(templateID)
    // The initial action of the same (latest published) version.
    const initial = await db.workflowActionDao.getInitialWorkflowActionByTemplateID(templateID)
    const now = deps.clock.now()
    return {
      id: deps.ids.newId(),
      projectID,
      templateID,
      name: getNewFormName(project.code, template.prefix ?? '', now),
      score: 0,
      version: published.number,
      updatedAt: DateTimeValue.fromDate(now),
      companyID: details.companyID,
      currentStepID: initial.toStepID,
      data: FormData.create(),
      createdBy: userID,
      startDate: null,
      endDate: null,
    }
  })
}

/** Writes a new form and queues its creation, with a right to create forms; answers its ID. */
export async function createForm(
  deps: FormActionDeps,
  actor: RightHolder,
  request: NewFormRequest,
): Promise<string> {
  requireNeed(actor, formChangeRights.insert)
  const form = await getNewForm(deps, request.projectID, request.templateID)
  const userID = form.createdBy
  const location =
    request.location &&
    GGpsLocationFragmentData.create((b) => {
      b.latitude = request.location?.latitude
      b.longitude = request.location?.longitude
    })
  await writeWithOutbox(deps, async (tx) => {
    const history = await tx.formDao.insert(form, location ?? null, userID)
    const input = new FormCreationInput(form.projectID, form.templateID, form.version, form.name)
    if (form.companyID !== null) input.companyID = form.companyID
    input.addHistory(
      history.actionID,
      history.doneAt.epochMilliseconds,
      history.id,
      request.location,
    )
    const pin = request.drawingPin
    if (pin) {
      const link = { id: pin.drawingVersionID, x: pin.x, y: pin.y, deleted: 0 as const }
      await tx.formToDrawingVersionDao.insertBatch([link], form.id)
      input.upsertFormDrawingVersions([
        new LinkToDrawingVersion(pin.drawingVersionID, 0, pin.x, pin.y),
      ])
    }
    if (request.taskID !== undefined) {
      await tx.formToTaskDao.insertFormToTask(request.taskID, form.id)
      input.upsertFormToTask([new LinkToObject(request.taskID, 0)])
    }
    await tx.outboxDao.insert('forms', form.id, JSON.stringify(input.toJson()), { isNew: true })
    const tagIDs = (await tx.templateToTagDao.getMany(form.templateID)).map((link) => link.tagID)
    if (tagIDs.length > 0) {
      const links = GAddRemoveLinkedID.create((b) => {
        b.toAdd = tagIDs
      })
      await tx.formToTagDao.updateLinks(form.id, links)
    }
  })
  return form.id
}
