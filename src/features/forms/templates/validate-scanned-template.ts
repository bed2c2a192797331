import type { ReadDatabase } from '../../../database/read-database.ts'
import { RowMissingError } from '../../../database/live/live-query.ts'
import { formRights, type RightHolder, type UserRight } from '../../../database/types/user-right.ts'
import { InvalidQRCodeException } from '../../account/qr/scanned-code-location.ts'
import {
  NoLinkedProjectsToTemplateException,
  NoLinkedProjectsToTemplateWithRightsException,
  NoProjectAccessException,
  NoRightToCreateFormsException,
} from './scan-template-errors.ts'

export interface TemplateCheckDeps {
  // Who scanned it, with the rights as they stand now.
  readonly actor: RightHolder
  /** The open workspace database; throws DatabaseNotInitializedException without one. */
  readonly database: () => ReadDatabase
}

const templateRights: readonly UserRight[] = ['manageTemplate', 'createProject', 'editProjectInfo']

/**
 * Completes when the user may create a form of the template (in the project, when one is given);
 * otherwise throws the exception that says why.
 */
export async function validateScannedTemplate(
  deps: TemplateCheckDeps,
  templateID: string,
  projectID?: string,
): Promise<void> {
  if (!formRights.some((right) => deps.actor.hasRight(right))) {
    throw new NoRightToCreateFormsException()
  }
  const db = deps.database()
  try {
    await db.templateDao.getOne(templateID)
  } catch (error) {
    if (error instanceof RowMissingError) throw new InvalidQRCodeException()
    throw error
  }
  if ((await db.projectDao.getMany()).length === 0) throw new NoProjectAccessException()
  const links = await db.templateToProjectDao.getByTemplateID(templateID)
  const hasTemplateRights = templateRights.some((right) => deps.actor.hasRight(right))
  const unlinked = (isSingleProject: boolean) =>
    hasTemplateRights
      ? new NoLinkedProjectsToTemplateWithRightsException(isSingleProject)
      : new NoLinkedProjectsToTemplateException(isSingleProject)
  if (links.length === 0) throw unlinked(false)
  if (
    projectID !== undefined &&
    projectID !== '' &&
    !links.some((l) => l.projectID === projectID)
  ) {
    throw unlinked(true)
  }
}
