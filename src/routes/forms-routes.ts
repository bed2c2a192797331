/*
 * Maps the form list, a form's own pages and its photos' pages to and from locations. A matched
 * state becomes a route value through fromState, and the value's location getter builds the text
 * again from the class's path template and, where it has one, its query schema. NewFormRoute goes
 * further: its redirect can create a form and lead on to FormEditRoute. The functions after the
 * classes tell which route values belong to a given form or photo and which page replaces them
 * after a deletion.
 */
import {
  formValidityStatuses,
  workflowStepTypes,
  type FormFilters,
  type FormPhotoParameters,
  type FormValidityStatus,
  type WorkflowStepType,
} from './form-records.ts'
import { buildLocation, readQuery, withDefaults } from './location-codec.ts'
import { nameTable } from './name-table.ts'
import {
  enumSetField,
  optionalBoolField,
  optionalIntField,
  optionalTextField,
  requiredTextField,
  textSetField,
  type QueryValues,
} from './query-fields.ts'
import type {
  ItemPages,
  PageKind,
  RedirectResult,
  RouteNode,
  RouteServices,
  RouteState,
  RouteValue,
} from './route-definition.ts'

/**
 * 'actionRequired' is written as "action-required"; renaming a member therefore breaks locations
 * saved under the old name.
 */
const workflowStepTypeNames = nameTable(workflowStepTypes)
const formValidityStatusNames = nameTable(formValidityStatuses)

const formsQuery = {
  projectIDs: textSetField('project-id'),
  statuses: enumSetField('status', workflowStepTypeNames),
  validities: enumSetField('validity', formValidityStatusNames),
  creator: textSetField('creator'),
  tagIDs: textSetField('tag-id'),
  actionRequiredBy: textSetField('action-required-by'),
  templateIDs: textSetField('template-id'),
}

export class FormsRoute {
  static readonly routeName = 'FormsRoute'
  static readonly path = '/forms'
  readonly projectIDs: ReadonlySet<string>
  readonly statuses: ReadonlySet<WorkflowStepType>
  readonly validities: ReadonlySet<FormValidityStatus>
  readonly creator: ReadonlySet<string>
  readonly tagIDs: ReadonlySet<string>
  readonly actionRequiredBy: ReadonlySet<string>
  readonly templateIDs: ReadonlySet<string>
  constructor(init: Partial<QueryValues<typeof formsQuery>> = {}) {
    // The sets are taken over by reference, not copied. A caller that later changes a set it
    // passed in also changes this route and the location built from it.
    const values = withDefaults(formsQuery, init)
    this.projectIDs = values.projectIDs
    this.statuses = values.statuses
    this.validities = values.validities
    this.creator = values.creator
    this.tagIDs = values.tagIDs
    this.actionRequiredBy = values.actionRequiredBy
    this.templateIDs = values.templateIDs
  }
  get location(): string {
    return buildLocation(FormsRoute.path, {}, formsQuery, this)
  }
  get filters(): FormFilters {
    // Hands out the route itself, which fits FormFilters by its field names and types alone. The
    // result is no plain record: it still has the prototype's members, such as location.
    return this
  }
  static fromState(state: RouteState): FormsRoute {
    return new FormsRoute(readQuery(formsQuery, state.query))
  }
  static fromFilters(filters: FormFilters): FormsRoute {
    // No mapping is needed because the record's keys are the schema's keys; withDefaults reads
    // those keys and ignores anything else on the object.
    return new FormsRoute(filters)
  }
}

/**
 * The route name is a literal that must be kept equal to NewFormRoute.routeName by hand. Reading
 * the static here would throw, since this initializer runs before the class below it is
 * initialised.
 */
const newFormQuery = {
  templateId: requiredTextField('template-id', 'NewFormRoute'),
  projectId: optionalTextField('project-id'),
}

// Without a project: the project choice as a bottom sheet. With one: the redirect creates the
// form and lands on its edit screen.
export class NewFormRoute {
  static readonly routeName = 'NewFormRoute'
  static readonly path = '/forms/new'
  static readonly pageKind: PageKind = 'bottomSheet'
  constructor(
    readonly templateId: string,
    readonly projectId?: string,
  ) {}
  get location(): string {
    return buildLocation(NewFormRoute.path, {}, newFormQuery, this)
  }
  static fromState(state: RouteState): NewFormRoute {
    const { templateId, projectId } = readQuery(newFormQuery, state.query)
    return new NewFormRoute(templateId, projectId)
  }
  static async redirect(
    value: NewFormRoute,
    _state: RouteState,
    services: RouteServices,
  ): Promise<RedirectResult> {
    // Undefined means no redirect, so the route's own page is shown and no form is created.
    if (value.projectId === undefined) return undefined
    // The project comes first here, while the constructor takes the template first; both are
    // strings, so the compiler would not notice a swap. Each call that gets this far asks for a
    // new form, so running the redirect twice for one value asks for two. A rejected createForm
    // rejects the redirect as well.
    const formId = await services.createForm(value.projectId, value.templateId)
    // With template 't1', project 'p1' and a created id 'f9', the result is "/forms/f9/edit". The
    // template and project are not carried along.
    return new FormEditRoute(formId).location
  }
}

export class FormViewRoute {
  static readonly routeName = 'FormViewRoute'
  static readonly path = '/forms/:formId'
  constructor(readonly formId: string) {}
  get location(): string {
    return buildLocation(FormViewRoute.path, { formId: this.formId })
  }
  static fromState(state: RouteState): FormViewRoute {
    // A state without the parameter gives an empty id rather than an error. fillPath does not
    // catch this later either, as it throws for undefined but accepts empty text.
    return new FormViewRoute(state.pathParameters.formId ?? '')
  }
}

const formEditQuery = { focusedFieldIndex: optionalIntField('focused-field-index') }

export class FormEditRoute {
  static readonly routeName = 'FormEditRoute'
  static readonly path = '/forms/:formId/edit'
  constructor(
    readonly formId: string,
    readonly focusedFieldIndex?: number,
  ) {}
  get location(): string {
    // A focused index of 0 is kept as a real value, because writeQuery falls back to the default
    // with ?? and not with ||.
    return buildLocation(FormEditRoute.path, { formId: this.formId }, formEditQuery, this)
  }
  static fromState(state: RouteState): FormEditRoute {
    const { focusedFieldIndex } = readQuery(formEditQuery, state.query)
    return new FormEditRoute(state.pathParameters.formId ?? '', focusedFieldIndex)
  }
}

const formWorkflowLocationQuery = { historyId: optionalTextField('history-id') }

export class FormWorkflowLocationRoute {
  static readonly routeName = 'FormWorkflowLocationRoute'
  static readonly path = '/forms/:formId/location'
  constructor(
    readonly formId: string,
    readonly historyId?: string,
  ) {}
  get location(): string {
    // formId fills the path and historyId goes to the query. writeQuery walks the schema's keys
    // only, so passing the whole route does not repeat formId as a query value.
    return buildLocation(
      FormWorkflowLocationRoute.path,
      { formId: this.formId },
      formWorkflowLocationQuery,
      this,
    )
  }
  static fromState(state: RouteState): FormWorkflowLocationRoute {
    const { historyId } = readQuery(formWorkflowLocationQuery, state.query)
    return new FormWorkflowLocationRoute(state.pathParameters.formId ?? '', historyId)
  }
}

const formPhotoQuery = {
  fieldId: optionalTextField('field-id'),
  editMode: optionalBoolField('edit-mode'),
}

export class FormPhotoRoute {
  static readonly routeName = 'FormPhotoRoute'
  static readonly path = '/forms/:formId/photos/:photoId'
  constructor(
    readonly formId: string,
    readonly photoId: string,
    readonly fieldId?: string,
    readonly editMode?: boolean,
  ) {}
  get location(): string {
    const { formId, photoId } = this
    return buildLocation(FormPhotoRoute.path, { formId, photoId }, formPhotoQuery, this)
  }
  get parameters(): FormPhotoParameters {
    // The names change from the route's "Id" to the record's "ID" here, and an absent editMode
    // becomes false. A route rebuilt from this record by fromParameters therefore holds false
    // where the first one held undefined.
    return {
      formID: this.formId,
      photoID: this.photoId,
      editMode: this.editMode ?? false,
      fieldID: this.fieldId,
    }
  }
  static fromState(state: RouteState): FormPhotoRoute {
    const { fieldId, editMode } = readQuery(formPhotoQuery, state.query)
    const { formId = '', photoId = '' } = state.pathParameters
    return new FormPhotoRoute(formId, photoId, fieldId, editMode)
  }
  static fromParameters(parameters: FormPhotoParameters): FormPhotoRoute {
    const { formID, photoID, fieldID, editMode } = parameters
    // The constructor takes its arguments by position, with the field before the edit mode. An
    // absent fieldID or editMode is passed on as undefined, which the route treats as not given.
    return new FormPhotoRoute(formID, photoID, fieldID, editMode)
  }
}

/**
 * Its location holds the two ids only, so the fieldId and editMode of a FormPhotoRoute are lost on
 * the way to this page.
 */
export class EditFormPhotoRoute {
  static readonly routeName = 'EditFormPhotoRoute'
  static readonly path = '/forms/:formId/photos/:photoId/edit'
  constructor(
    readonly formId: string,
    readonly photoId: string,
  ) {}
  get location(): string {
    const { formId, photoId } = this
    return buildLocation(EditFormPhotoRoute.path, { formId, photoId })
  }
  static fromState(state: RouteState): EditFormPhotoRoute {
    // The defaults apply to each parameter separately, so one missing id leaves the other intact.
    const { formId = '', photoId = '' } = state.pathParameters
    return new EditFormPhotoRoute(formId, photoId)
  }
}

export class FormPhotoMapRoute {
  static readonly routeName = 'FormPhotoMapRoute'
  static readonly path = '/forms/:formId/photos/:photoId/map'
  constructor(
    readonly formId: string,
    readonly photoId: string,
  ) {}
  get location(): string {
    const { formId, photoId } = this
    return buildLocation(FormPhotoMapRoute.path, { formId, photoId })
  }
  static fromState(state: RouteState): FormPhotoMapRoute {
    const { formId = '', photoId = '' } = state.pathParameters
    return new FormPhotoMapRoute(formId, photoId)
  }
}

/** Whether a page's route shows the form or one of its parts (its edit, a photo of it). */
export function isPageOfForm(value: RouteValue, formID: string): boolean {
  // A new route class for a part of a form has to be added to this list, or its page stays open
  // after the form is deleted. NewFormRoute is absent because it has no formId: its form does not
  // exist yet.
  const isFormPage =
    value instanceof FormViewRoute ||
    value instanceof FormEditRoute ||
    value instanceof FormWorkflowLocationRoute ||
    value instanceof FormPhotoRoute ||
    value instanceof EditFormPhotoRoute ||
    value instanceof FormPhotoMapRoute
  // The compiler knows formId exists here because isFormPage is a const and value is never
  // reassigned. Turning either into something mutable loses that narrowing.
  return isFormPage && value.formId === formID
}

/** The form's pages, which a deletion of the form leaves for the forms list. */
export function formPages(formID: string): ItemPages {
  // The list is not a page of the form by isPageOfForm, so the replacement never matches the test
  // that led to it.
  return { isOf: (value) => isPageOfForm(value, formID), otherwise: () => new FormsRoute() }
}

/** A photo's pages within its form, which a deletion of the photo leaves for the form. */
export function formPhotoPages(formID: string, photoID: string): ItemPages {
  return {
    // Both ids must match: photo 'p1' of form 'f1' leaves the pages of photo 'p2', and the view
    // and edit pages of 'f1' itself, where they are.
    isOf: (value) =>
      (value instanceof FormPhotoRoute ||
        value instanceof EditFormPhotoRoute ||
        value instanceof FormPhotoMapRoute) &&
      value.formId === formID &&
      value.photoId === photoID,
    otherwise: () => new FormViewRoute(formID),
  }
}

/**
 * 'new' would also fit ':formId', so it is listed first; a matcher that takes the first fit would
 * otherwise read it as a form id. The nested paths, joined, must give each class's static path,
 * for example "/forms" + ":formId" + "photos/:photoId" + "map" for FormPhotoMapRoute.
 */
export const formsRouteNode: RouteNode = {
  path: FormsRoute.path,
  route: FormsRoute,
  children: [
    { path: 'new', route: NewFormRoute },
    {
      path: ':formId',
      route: FormViewRoute,
      children: [
        { path: 'edit', route: FormEditRoute },
        { path: 'location', route: FormWorkflowLocationRoute },
        {
          path: 'photos/:photoId',
          route: FormPhotoRoute,
          children: [
            { path: 'edit', route: EditFormPhotoRoute },
            { path: 'map', route: FormPhotoMapRoute },
          ],
        },
      ],
    },
  ],
}
