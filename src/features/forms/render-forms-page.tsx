/*
 * Maps a page of the navigation stack to the form screen that shows it. The route object in the
 * page's value is tested by class, and its fields become the screen's props. Screens are wrapped
 * for lazy loading, so their modules are imported on demand and not with this one. A route that
 * matches no test gives undefined, which lets the caller tell "not a form page" from a rendered
 * screen.
 */
import type { ReactNode } from 'react'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import {
  EditFormPhotoRoute,
  FormEditRoute,
  FormPhotoMapRoute,
  FormPhotoRoute,
  FormsRoute,
  FormViewRoute,
  FormWorkflowLocationRoute,
  NewFormRoute,
} from '../../routes/forms-routes.ts'

/**
 * The import sits inside a callback, so nothing is fetched until the wrapper calls it; the then
 * step picks the named export out of the loaded module.
 */
const EditFormPhotoDetails = lazyScreen(() =>
  import('./edit-form-photo-details.tsx').then((m) => m.EditFormPhotoDetails),
)
const FormEditScreen = lazyScreen(() =>
  import('./form-edit-screen.tsx').then((m) => m.FormEditScreen),
)
const FormListScreen = lazyScreen(() =>
  import('./form-list-screen.tsx').then((m) => m.FormListScreen),
)
/**
 * Shares its module with the photo screen below, so the second of the two to open finds the module
 * already loaded.
 */
const FormPhotoMapScreen = lazyScreen(() =>
  import('./form-photo-screen.tsx').then((m) => m.FormPhotoMapScreen),
)
const FormPhotoScreen = lazyScreen(() =>
  import('./form-photo-screen.tsx').then((m) => m.FormPhotoScreen),
)
const FormViewScreen = lazyScreen(() =>
  import('./form-view-screen.tsx').then((m) => m.FormViewScreen),
)
const FormWorkflowLocationScreen = lazyScreen(() =>
  import('./form-workflow-location-screen.tsx').then((m) => m.FormWorkflowLocationScreen),
)
const ProjectSelectionForFormBottomSheet = lazyScreen(() =>
  import('./project-selection-for-form-bottom-sheet.tsx').then(
    (m) => m.ProjectSelectionForFormBottomSheet,
  ),
)

// The screens of the form routes this folder owns; undefined for any other route.
export function renderFormsPage(page: StackPage): ReactNode {
  const value = page.value
  // With a project the route's redirect creates the form; without one the user chooses it.
  if (value instanceof NewFormRoute && value.projectId === undefined) {
    // The test before this is for undefined alone, so a route with a project ID skips this sheet
    // and, matching no later test, ends at the final undefined.
    return <ProjectSelectionForFormBottomSheet templateID={value.templateId} />
  }
  if (value instanceof FormsRoute) return <FormListScreen filters={value.filters} />
  if (value instanceof FormViewRoute) return <FormViewScreen formID={value.formId} />
  if (value instanceof FormEditRoute) {
    return <FormEditScreen formID={value.formId} focusedFieldIndex={value.focusedFieldIndex} />
  }
  if (value instanceof FormWorkflowLocationRoute) {
    return <FormWorkflowLocationScreen formID={value.formId} historyId={value.historyId} />
  }
  // Takes the whole route, unlike its neighbours, which get single IDs or filters.
  if (value instanceof FormPhotoRoute) return <FormPhotoScreen route={value} />
  if (value instanceof FormPhotoMapRoute) {
    return <FormPhotoMapScreen formID={value.formId} photoID={value.photoId} />
  }
  if (value instanceof EditFormPhotoRoute) {
    return <EditFormPhotoDetails formID={value.formId} photoID={value.photoId} />
  }
  return undefined
}
