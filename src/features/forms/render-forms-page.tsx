import type { ReactNode } from 'react'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import {
  FormEditRoute,
  FormPhotoMapRoute,
  FormPhotoRoute,
  FormsRoute,
  FormViewRoute,
  FormWorkflowLocationRoute,
  NewFormRoute,
} from '../../routes/forms-routes.ts'
import { FormEditScreen } from './form-edit-screen.tsx'
import { FormListScreen } from './form-list-screen.tsx'
import { FormPhotoMapScreen, FormPhotoScreen } from './form-photo-screen.tsx'
import { FormViewScreen } from './form-view-screen.tsx'
import { FormWorkflowLocationScreen } from './form-workflow-location-screen.tsx'
import { ProjectSelectionForFormBottomSheet } from './project-selection-for-form-bottom-sheet.tsx'

// The screens of the form routes this folder owns; undefined for any other route.
export function renderFormsPage(page: StackPage): ReactNode {
  const value = page.value
  // With a project the route's redirect creates the form; without one the user chooses it.
  if (value instanceof NewFormRoute && value.projectId === undefined) {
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
  if (value instanceof FormPhotoRoute) return <FormPhotoScreen route={value} />
  if (value instanceof FormPhotoMapRoute) {
    return <FormPhotoMapScreen formID={value.formId} photoID={value.photoId} />
  }
  return undefined
}
