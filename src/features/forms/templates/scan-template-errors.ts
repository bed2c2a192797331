/*
 * Defines the refusals of a template as exception classes. Each passes a text key to the base
 * class and fixes an error type, so reportTemplateError can show the one and log the other without
 * knowing the class.
 */
import { ExceptionWithTextKey } from '../../../core/exceptions.ts'

// Why a form cannot be created from a scanned (or linked) template; each carries the text the
// user sees and the error type analytics records.

export type ScanTemplateQRError =
  'invalidQRCode' | 'missingManageFormRight' | 'missingProjectAccess' | 'missingProjectTemplateLink'

export class NoRightToCreateFormsException extends ExceptionWithTextKey {
  readonly errorType: ScanTemplateQRError = 'missingManageFormRight'
  constructor() {
    super('project.error.no_right_to_create_form')
    this.name = 'NoRightToCreateFormsException'
  }
}

export class NoProjectAccessException extends ExceptionWithTextKey {
  readonly errorType: ScanTemplateQRError = 'missingProjectAccess'
  constructor() {
    super('project.error.no_project_access')
    this.name = 'NoProjectAccessException'
  }
}

/**
 * The flag only selects the wording: true gives the text about this project, false the one about
 * projects in general.
 */
export class NoLinkedProjectsToTemplateException extends ExceptionWithTextKey {
  readonly errorType: ScanTemplateQRError = 'missingProjectTemplateLink'
  constructor(readonly isSingleProject: boolean) {
    super(
      isSingleProject
        ? 'project.error.template_not_linked_to_this_project'
        : 'project.error.template_not_linked_to_projects',
    )
    this.name = 'NoLinkedProjectsToTemplateException'
  }
}

/**
 * Has the same error type as the class above, so analytics counts the two together; only the class
 * and the text key, ending in "_with_rights", tell them apart.
 */
export class NoLinkedProjectsToTemplateWithRightsException extends ExceptionWithTextKey {
  readonly errorType: ScanTemplateQRError = 'missingProjectTemplateLink'
  constructor(readonly isSingleProject: boolean) {
    super(
      isSingleProject
        ? 'project.error.template_not_linked_to_this_project_with_rights'
        : 'project.error.template_not_linked_to_projects_with_rights',
    )
    this.name = 'NoLinkedProjectsToTemplateWithRightsException'
  }
}
