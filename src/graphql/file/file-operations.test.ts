/*
 * Reads hand-written JSON answers through the generated file classes and compares what they write
 * back, then builds requests and checks their variables and document. Most reads spread one shared
 * file record and add or drop a single part, so a failure points at that part. Key order is
 * checked through Object.keys, because toEqual and toMatchObject ignore the order of object keys.
 */
import { print } from 'graphql'
import { describe, expect, it } from 'vitest'
import { failureOf } from '../../../tests/support/graphql-errors.ts'
import { GCreateFolderData, GCreateFolderReq } from '../generated/file/mutation-create-folder.ts'
import { GProjectFileType } from '../generated/schema-types.ts'
import { GFileWithTagsData } from '../generated/file/fragment-file-with-tags.ts'
import {
  GRemoveFilesFromProjectData,
  GRemoveFilesFromProjectVars,
} from '../generated/file/mutation-remove-files-from-project.ts'
import { GFileData } from '../generated/file/query-file.ts'
import { GFilesData } from '../generated/file/query-files.ts'
import { GUpdateFileReq } from '../generated/file/mutation-update-file.ts'
import { GUpdateFilesData, GUpdateFilesVars } from '../generated/file/mutation-update-files.ts'

// The file domain's fragments and operations: their documents, classes and wire forms.
const file = {
  id: 'f1',
  name: 'Plan',
  createdAt: 1_700_000_000_000,
  createdBy: 'u1',
  mime: 'application/pdf',
  size: 2048,
  updatedAt: 1_700_000_000_500.5,
}
const tag = { id: 't1', name: 'Safety', color: 'ff00ff00' }

describe('the file fragments', () => {
  it('writes a tagged file with the required keys first, then the set optionals', () => {
    const read = GFileWithTagsData.fromJson({
      ...file,
      description: 'North',
      toTags: [{ tag }],
    })
    // The input gives description before toTags, yet toTags is written first: the order comes from
    // the class, not from the JSON that was read.
    expect(Object.keys(read?.toJson() ?? {})).toEqual([
      '__typename',
      'id',
      'name',
      'createdAt',
      'createdBy',
      'mime',
      'size',
      'updatedAt',
      'toTags',
      'description',
    ])
    // None of the typenames were in the input; each class supplies its own when the key is absent.
    expect(read?.toJson()).toMatchObject({
      __typename: 'File',
      toTags: [{ __typename: 'FileToTag', tag: { __typename: 'Tag', ...tag } }],
    })
  })

  it.each([
    ['absent', {}],
    ['null', { toTags: null }],
  ])('reads %s tags as an empty list', (_name, tags) => {
    expect(GFileWithTagsData.fromJson({ ...file, ...tags })?.toJson()).toMatchObject({ toTags: [] })
  })

  it('fails a tag without colour at its innermost class', () => {
    // The chain runs from the outermost error to the innermost, so at(-1) is the field that
    // started the failure.
    const chain = failureOf(() =>
      GFileWithTagsData.fromJson({ ...file, toTags: [{ tag: { id: 't1', name: 'Safety' } }] }),
    )
    expect(chain.at(-1)).toBe('GFileWithTagsData_toTags_tag.color missing')
  })

  it('orders the queried file as its fragments merge: projects, tags, the file, then its lists', () => {
    const answer = GFileData.fromJson({
      file: {
        ...file,
        toProjects: [{ version: 1, project: { id: 'p1', name: 'Harbour', code: 'H1' } }],
      },
    })
    // Only toProjects was given. The keys toTags, toTasks and comments still appear because lists
    // are written even when empty, while the unset description leaves no key.
    expect(Object.keys(answer?.file.toJson() ?? {})).toEqual([
      '__typename',
      'toProjects',
      'toTags',
      'id',
      'name',
      'createdAt',
      'createdBy',
      'mime',
      'size',
      'updatedAt',
      'toTasks',
      'comments',
    ])
    expect(answer?.G__typename).toBe('Query')
  })

  it('reads a page of files with its count', () => {
    const page = GFilesData.fromJson({
      files: {
        nodes: [{ ...file, comments: [{ id: 'c1' }] }],
        pageInfo: { hasNextPage: false },
        totalCount: 1,
      },
    })
    expect(page?.files.nodes[0]?.comments.map((comment) => comment.id)).toEqual(['c1'])
    expect(page?.files.totalCount).toBe(1)
  })
})

describe('the file mutations', () => {
  it('sends an update under the wire key "update"', () => {
    // Nested builders are reached by plain property access, so input and Gupdate need no
    // assignment first. Gupdate is only the name in code; the wire key is "update".
    const request = GUpdateFileReq.create((b) => {
      b.vars.input.id = 'f1'
      b.vars.input.Gupdate.name = 'Plan B'
    })
    expect(request.varsToJson()).toEqual({ input: { id: 'f1', update: { name: 'Plan B' } } })
    expect(print(request.operation.document)).toContain('...FileWithTags')
  })

  it('reads the updated ids in order, with the preset typenames', () => {
    const answer = GUpdateFilesData.fromJson({ updateFilesById: [{ id: 'a' }, { id: 'b' }] })
    expect(answer?.updateFilesById.map((item) => [item.G__typename, item.id])).toEqual([
      ['File', 'a'],
      ['File', 'b'],
    ])
    // A null list reads as an empty one, and variables created without a callback still write
    // inputs as [].
    expect(GUpdateFilesData.fromJson({ updateFilesById: null })?.updateFilesById).toEqual([])
    expect(GUpdateFilesVars.create().toJson()).toEqual({ inputs: [] })
  })

  it('reads a new folder without typenames under the four presets', () => {
    const answer = GCreateFolderData.fromJson({
      createFolder: { id: 'folder', toProjects: [{ project: { id: 'p1', name: 'Harbour' } }] },
    })
    const link = answer?.createFolder.toProjects[0]
    expect([
      answer?.G__typename,
      answer?.createFolder.G__typename,
      link?.G__typename,
      link?.project.G__typename,
    ]).toEqual(['Mutation', 'File', 'FileToProject', 'Project'])
    // The enum member is written as its wire string 'Document', and the three input keys are the
    // ones set here, with nothing added for unset fields.
    const request = GCreateFolderReq.create((b) => {
      b.vars.input.name = 'Plans'
      b.vars.input.projectID = 'p1'
      b.vars.input.type = GProjectFileType.Document
    })
    expect(request.operation.operationName).toBe('CreateFolder')
    expect(request.varsToJson()).toEqual({
      input: { name: 'Plans', projectID: 'p1', type: 'Document' },
    })
  })

  it('sends no ids as an empty list and reads a missing answer as none', () => {
    // The list is written even when untouched, so the server receives ids: [] rather than a
    // missing variable.
    expect(GRemoveFilesFromProjectVars.create().toJson()).toEqual({ ids: [] })
    expect(GRemoveFilesFromProjectData.fromJson({})?.removeFilesFromProject).toEqual([])
  })
})
