/*
 * Checks how the loaded project and the working copy move together as answers, edits and failures
 * come in. Each case chains the pure state functions by hand, beginning with the empty state, so
 * no query or component is involved. The names tell which source a copy came from: "Cached" and
 * "Server" are answers, "Typed" is the user's.
 */
import { describe, expect, it } from 'vitest'
import { localDateTime } from '../../../tests/support/a-project.ts'
import { GProjectInformationData_project } from '../../graphql/generated/project/query-project-information.ts'
import {
  emptyProjectEdit,
  withEdit,
  withFailedQuery,
  withLoadedProject,
} from './project-edit-state.ts'

const project = (name: string, code = 'RVS') =>
  GProjectInformationData_project.create((b) => {
    b.id = 'p1'
    b.name = name
    b.code = code
    b.createdAt = localDateTime('2024-01-01')
    b.createdByUser.displayName = 'Ann'
  })
const rename = (name: string) => (p: GProjectInformationData_project) =>
  p.rebuild((b) => {
    b.name = name
  })

describe('the project edit copies', () => {
  it('follows the answers while nothing was edited', () => {
    const cached = withLoadedProject(emptyProjectEdit, project('Cached'))
    const fresh = withLoadedProject(cached, project('Server'))
    expect([fresh.loaded?.name, fresh.edited?.name]).toEqual(['Server', 'Server'])
  })

  it('keeps the edits when a later answer arrives, and diffs against that answer', () => {
    const cached = withLoadedProject(emptyProjectEdit, project('Cached'))
    const edited = withEdit(cached, rename('Typed'))
    // The working copy differs from "Cached", so only the loaded one moves on. The code "NEW"
    // shows there is no merging field by field: the edited copy keeps "RVS" although the user
    // never touched the code.
    const fresh = withLoadedProject(edited, project('Server', 'NEW'))
    expect([
      fresh.loaded?.name,
      fresh.loaded?.code,
      fresh.edited?.name,
      fresh.edited?.code,
    ]).toEqual(['Server', 'NEW', 'Typed', 'RVS'])
  })

  it('follows again once the edit was undone', () => {
    const cached = withLoadedProject(emptyProjectEdit, project('Cached'))
    // Untouched is judged by comparing values, not by a flag, so typing the old name back makes
    // the copy follow answers again.
    const undone = withEdit(withEdit(cached, rename('Typed')), rename('Cached'))
    expect(withLoadedProject(undone, project('Server')).edited?.name).toBe('Server')
  })

  it.each([
    ['before any answer: failed, nothing to edit', emptyProjectEdit, true],
    ['after an answer: the copies stay', withLoadedProject(emptyProjectEdit, project('A')), false],
  ])('a failed answer %s', (_, state, hasFailed) => {
    const next = withFailedQuery(state)
    expect(next.hasFailed).toBe(hasFailed)
    expect(next.edited).toBe(state.edited)
  })

  it('edits nothing before the project is there', () => {
    // The very same state object comes back, and the change function is not called.
    expect(withEdit(emptyProjectEdit, rename('x'))).toBe(emptyProjectEdit)
  })
})
