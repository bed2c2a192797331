import type { Project } from '../../database/tables/projects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import type { ProjectInformation } from './project-update-request.ts'

export const maxProjectCodeLength = 6
export const maxProjectNameLength = 150

// The local check of a code: the server's own check stays the last word.
export function isProjectCodeTaken(
  code: string,
  projectId: string,
  projects: readonly Pick<Project, 'id' | 'code'>[],
): boolean {
  return projects.some((project) => project.id !== projectId && project.code === code)
}

// The typed progress as a whole number, or nothing when it is not one.
export function parseProgress(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined
  return Number.parseInt(text, 10)
}

export function progressError(text: string): TextKeyBase | undefined {
  const value = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined
  if (value === undefined || (value >= 0 && value <= 100)) return undefined
  return TextKeys.project.progressInputRange
}

// When the save button may send the edited copy.
export function canSaveProject(options: {
  edited: ProjectInformation | undefined
  projectId: string
  projects: readonly Pick<Project, 'id' | 'code'>[]
  isSaving: boolean
}): boolean {
  const { edited, projectId, projects, isSaving } = options
  if (edited === undefined || isSaving) return false
  if (edited.name === '' || edited.code === '') return false
  const { progress } = edited
  if (progress !== undefined && (progress < 0 || progress > 100)) return false
  return !isProjectCodeTaken(edited.code, projectId, projects)
}
