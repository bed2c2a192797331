/*
 * Pins down how the answers of project mutations are sorted into done, refused and failed, and
 * when a deletion counts. Each case starts from raw JSON, sends it through the generated parser,
 * wraps it in a response with a chosen number of GraphQL errors and checks the verdict. The mixed
 * cases matter most, since they fix which signal wins when an answer carries two.
 */
import { describe, expect, it } from 'vitest'
import { GCreateProjectData } from '../../graphql/generated/project/mutation-create-project.ts'
import { GDeleteProjectsData } from '../../graphql/generated/project/mutation-delete-projects.ts'
import { GDeleteSampleProjectData } from '../../graphql/generated/project/mutation-delete-sample-project.ts'
import { GUpdateProjectData } from '../../graphql/generated/project/mutation-update-project.ts'
import type { OperationResponse } from '../../services/graph-client/operation-response.ts'
import {
  createProjectAnswer,
  isProjectDeleted,
  updateProjectAnswer,
} from './project-mutation-answers.ts'

/**
 * Builds a response with as many GraphQL errors as asked for. The link exception stays undefined,
 * so in these tests a failure comes from the errors or from the data alone.
 */
const response = <D>(data: D | undefined, errors = 0): OperationResponse<D> => ({
  data,
  graphqlErrors: Array.from({ length: errors }, () => ({ message: 'FORBIDDEN' })),
  linkException: undefined,
  dataSource: 'link',
})
/**
 * One record serves both the creation and the change cases, as raw JSON for their parsers.
 */
const project = { id: 'p1', name: 'N', code: 'C', createdAt: 1, createdBy: 'u1' }

describe('reading a project mutation answer', () => {
  // With one GraphQL error beside it, a typed error still reads as refused, because it is looked
  // at first; a project in the same position reads as failed.
  it.each<[string, unknown, number, string]>([
    ['a created project', { createProject: { data: project } }, 0, 'done'],
    ['the typed error', { createProject: { error: 'ProjectCodeAlreadyTaken' } }, 0, 'refused'],
    [
      'the typed error beside GraphQL errors',
      { createProject: { error: 'ProjectCodeAlreadyTaken' } },
      1,
      'refused',
    ],
    ['an answer without createProject', {}, 0, 'failed'],
    ['a project beside GraphQL errors', { createProject: { data: project } }, 1, 'failed'],
  ])('of a creation: %s', (_name, json, errors, kind) => {
    expect(createProjectAnswer(response(GCreateProjectData.fromJson(json), errors)).kind).toBe(kind)
  })

  it.each<[string, unknown, number, string]>([
    ['a saved project', { updateProject: { data: project } }, 0, 'done'],
    ['the typed error', { updateProject: { error: 'ProjectCodeAlreadyTaken' } }, 0, 'refused'],
    ['an answer with a null updateProject', { updateProject: null }, 0, 'failed'],
    ['no data at all', undefined, 1, 'failed'],
  ])('of a change: %s', (_name, json, errors, kind) => {
    // No data at all means there is no JSON to parse, so undefined goes straight into the
    // response.
    const data = json === undefined ? undefined : GUpdateProjectData.fromJson(json)
    expect(updateProjectAnswer(response(data, errors)).kind).toBe(kind)
  })

  it.each<[string, unknown, number, boolean]>([
    ['true', { deleteProjects: true }, 0, true],
    ['false', { deleteProjects: false }, 0, false],
    ['true beside GraphQL errors', { deleteProjects: true }, 1, false],
  ])('counts a deletion answering %s', (_name, json, errors, deleted) => {
    // Both deletion mutations carry the same field, so each case is run through both parsers and
    // must give the same verdict.
    expect(isProjectDeleted(response(GDeleteProjectsData.fromJson(json), errors))).toBe(deleted)
    expect(isProjectDeleted(response(GDeleteSampleProjectData.fromJson(json), errors))).toBe(
      deleted,
    )
  })

  it('counts an answer without errors and without data as no deletion', () => {
    // Having no errors is not enough: the missing field is undefined, which is not strictly true.
    expect(isProjectDeleted(response<GDeleteProjectsData>(undefined))).toBe(false)
  })
})
