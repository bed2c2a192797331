import type { Project } from '../../../database/tables/projects.ts'
import type { Template } from '../../../database/tables/templates.ts'
import type { IOption } from '../../../ui/options/option.ts'

// Pure rules of choosing a template and its project.

/** The templates whose name holds the search text, any case; all of them for no text. */
export function filterTemplates(templates: readonly Template[], searchText: string): Template[] {
  const search = searchText.toLowerCase()
  return templates.filter((template) => template.name.toLowerCase().includes(search))
}

export function projectOptions(projects: readonly Project[]): IOption[] {
  return projects.map((project) => ({ id: project.id, name: project.name }))
}
