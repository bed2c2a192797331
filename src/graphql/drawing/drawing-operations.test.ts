/*
 * Pins how the generated drawing, folder and version classes behave at the GraphQL boundary.
 * Tables of rows feed raw JSON or builder callbacks into those classes and compare the written
 * JSON, the chain of error messages or the stored document text. Small fixtures are spread into
 * the rows, which then add, override or null single keys. Later groups check value semantics, run
 * requests against their result classes, and load the classes through the registry by wire name. A
 * change to a selection set usually touches several tables at once: key order, class count and
 * document text.
 */
import { parse, print, type DocumentNode } from 'graphql'
import { describe, expect, it } from 'vitest'
import { failureOf } from '../../../tests/support/graphql-errors.ts'
import { generatedClassLoaders } from '../generated/class-loaders.ts'
import { type Struct } from '../index.ts'
import {
  GCreateDrawingFolderData,
  GCreateDrawingFolderData_createDrawingFolder,
  GCreateDrawingFolderReq,
  GCreateDrawingFolderVars,
} from '../generated/drawing-folder/mutation-create-drawing-folder.ts'
import {
  GDeleteDrawingVersionData,
  GDeleteDrawingVersionReq,
} from '../generated/drawing-version/mutation-delete-drawing-version.ts'
import {
  GDeleteDrawingsAndFoldersData,
  GDeleteDrawingsAndFoldersReq,
  GDeleteDrawingsAndFoldersVars,
} from '../generated/drawing-folder/mutation-delete-drawings-and-folders.ts'
import {
  GDeletedDrawingsData,
  GDeletedDrawingsData_drawingsWithDeleted_nodes_currentVersion,
  GDeletedDrawingsReq,
} from '../generated/drawing/query-deleted-drawings.ts'
import {
  GDrawingAndVersionsData,
  GDrawingAndVersionsReq,
} from '../generated/drawing/fragment-drawing-and-versions.ts'
import {
  GDrawingFolderData,
  GDrawingFolderData_drawingFolder,
  GDrawingFolderReq,
} from '../generated/drawing-folder/query-drawing-folder.ts'
import {
  GDrawingFoldersData,
  GDrawingFoldersData_drawingFolders,
  GDrawingFoldersReq,
} from '../generated/drawing-folder/query-drawing-folders.ts'
import {
  GDrawingFoldersIdNameData,
  GDrawingFoldersIdNameReq,
} from '../generated/drawing-folder/query-drawing-folders-id-name.ts'
import { GDrawingFragmentData, GDrawingFragmentReq } from '../generated/drawing/fragment-drawing.ts'
import { GDrawingSort, GDrawingSortFields, GSortDirection } from '../generated/schema-types.ts'
import {
  GDrawingVersionData,
  GDrawingVersionData_drawingVersion,
  GDrawingVersionReq,
} from '../generated/drawing-version/query-drawing-version.ts'
import {
  GDrawingVersionsByFolderData,
  GDrawingVersionsByFolderReq,
} from '../generated/drawing-version/query-drawing-versions-by-folder.ts'
import {
  GDrawingVersionsData,
  GDrawingVersionsReq,
} from '../generated/drawing-version/query-drawing-versions.ts'
import {
  GDrawingWithProjectIDAndFolderFragmentData,
  GDrawingWithProjectIDAndFolderFragmentReq,
} from '../generated/drawing/fragment-drawing-with-project-id-and-folder.ts'
import {
  GDrawingWithVersionIDsFragmentData,
  GDrawingWithVersionIDsFragmentReq,
  GDrawingWithVersionIDsFragmentVars,
} from '../generated/drawing-version/fragment-drawing-with-version-i-ds.ts'
import { GDrawingWithVersionsReq } from '../generated/drawing/query-drawing-with-versions.ts'
import {
  GDrawingsAndFoldersData,
  GDrawingsAndFoldersData_drawingFolders_edges_node,
  GDrawingsAndFoldersData_drawingFolders_edges_node_drawings_edges_node,
  GDrawingsAndFoldersData_drawings_nodes,
  GDrawingsAndFoldersReq,
  GDrawingsAndFoldersVars,
} from '../generated/drawing/query-drawings-and-folders.ts'
import { GDrawingsByIDData, GDrawingsByIDReq } from '../generated/drawing/query-drawings-by-id.ts'
import {
  GDrawingsData,
  GDrawingsData_drawings_nodes,
  GDrawingsData_drawings_nodes_currentVersion,
  GDrawingsReq,
  GDrawingsVars,
} from '../generated/drawing/query-drawings.ts'
import { GFolderFragmentData } from '../generated/file/fragment-folder.ts'
import {
  GLinkedItemsData,
  GLinkedItemsReq,
} from '../generated/drawing-version/query-linked-items.ts'
import {
  GPublishDrawingsData,
  GPublishDrawingsReq,
  GPublishDrawingsVars,
} from '../generated/drawing/mutation-publish-drawings.ts'
import {
  GSaveDrawingFolderData,
  GSaveDrawingFolderReq,
  GSaveDrawingFolderVars,
} from '../generated/drawing-folder/mutation-save-drawing-folder.ts'
import {
  GUpdateDrawingData,
  GUpdateDrawingData_updateDrawing,
  GUpdateDrawingReq,
  GUpdateDrawingVars,
} from '../generated/drawing/mutation-update-drawing.ts'
import {
  GUpdateDrawingsData_updateDrawings,
  GUpdateDrawingsReq,
  GUpdateDrawingsVars,
} from '../generated/drawing/mutation-update-drawings.ts'
import { NoSerializerError } from '../runtime/errors.ts'
import { Operation } from '../runtime/operation.ts'
import { type JsonClass, written, keys } from '../../../tests/support/wire-json.ts'

/**
 * The slice of a generated request that the shared test body needs. Matching is structural, so
 * requests with different variable and result classes can sit in one table without a common type
 * parameter.
 */
interface RequestUnderTest {
  readonly operation: Operation
  readonly vars: Struct
  /**
   * Left unknown because it is compared as a whole with toEqual and no member of it is read
   * through this type.
   */
  readonly execRequest: unknown
  varsToJson(): Record<string, unknown>
  /**
   * May give undefined by its type, which is why the test guards the parsed value before handing
   * it to dataToJson.
   */
  parseData(json: Record<string, unknown>): Struct | undefined
  dataToJson(data: Struct): Record<string, unknown>
}

/**
 * The keys stand in another order than the classes write them: createdAt comes first here and id
 * last, while the written form starts with __typename, id and fileName. A class that copied the
 * order of its input would therefore fail. Rows override single keys after the spread, for example
 * size set to null or to the text '12'.
 */
const version = {
  createdAt: 1_700_000_000_000,
  createdBy: 'u1',
  size: 2048,
  mime: 'application/pdf',
  issuedAt: 1_600_000_000_000,
  versionNumber: 'B',
  fileName: 'plan.pdf',
  id: 'v1',
}
/**
 * Keys that the list classes insist on. The flag is false on purpose of the check: it must still
 * be written, since false is a value and null or an absent key is what counts as missing. Classes
 * whose selection lacks updatedAt or hasLinkedItems, such as the updated drawing, drop them
 * silently.
 */
const required = { hasLinkedItems: false, updatedAt: 5, title: 'Ground floor', id: 'd1' }
/**
 * Keys that may be absent. The first row of the key-order table spreads the required keys without
 * these and expects none of the six in the output, so an unset one is left out and not written as
 * null.
 */
const optional = {
  currentVersion: version,
  publishedBy: 'u1',
  description: 'Walls',
  drawingNumber: 'A-01',
  publishedAt: 1_650_000_000_000,
  currentVersionID: 'v1',
}
/**
 * Enough for a folder where the selection demands no more, as in the answers to creating and
 * saving one. Where projectID is selected as well, the rows add it beside the spread.
 */
const folder = { name: 'Plans', id: 'f1' }

describe('drawing operations on the wire', () => {
  // Each row gives a label, a class, its input and the expected top-level keys. Tracing the first
  // row: unknown is dropped, __typename is added though the input has none, and drawingToTags
  // appears without input because an absent list reads as an empty one. Where a row holds both
  // kinds, keys that are written regardless come before those written when set, so folder and
  // currentVersionID follow hasLinkedItems in the project list.
  it.each<[string, JsonClass, unknown, string[]]>([
    [
      'a drawing of the paged list with only its required keys',
      GDrawingsData_drawings_nodes,
      { ...required, projectID: 'p1', unknown: 'skipped' },
      ['__typename', 'projectID', 'id', 'title', 'updatedAt', 'drawingToTags', 'hasLinkedItems'],
    ],
    [
      'a full drawing of the project list',
      GDrawingsAndFoldersData_drawings_nodes,
      { ...optional, folderID: 'f1', folder, ...required, projectID: 'p1' },
      [
        '__typename',
        'projectID',
        'id',
        'title',
        'updatedAt',
        'hasLinkedItems',
        'folder',
        'currentVersionID',
        'publishedAt',
        'drawingNumber',
        'description',
        'folderID',
        'publishedBy',
        'currentVersion',
      ],
    ],
    [
      'a full drawing inside a folder, skipping the folder keys it has not',
      GDrawingsAndFoldersData_drawingFolders_edges_node_drawings_edges_node,
      { ...optional, folderID: 'f1', folder, ...required, projectID: 'p1' },
      [
        '__typename',
        'id',
        'title',
        'projectID',
        'updatedAt',
        'hasLinkedItems',
        'currentVersionID',
        'publishedAt',
        'publishedBy',
        'drawingNumber',
        'description',
        'currentVersion',
      ],
    ],
    [
      'a folder of the project list without its drawings',
      GDrawingsAndFoldersData_drawingFolders_edges_node,
      { projectID: 'p1', ...folder },
      ['__typename', 'id', 'name', 'projectID'],
    ],
    [
      'the current version of a deleted drawing',
      GDeletedDrawingsData_drawingsWithDeleted_nodes_currentVersion,
      { issuedAt: 3, mime: 'image/png' },
      ['__typename', 'mime', 'issuedAt'],
    ],
    [
      'an updated drawing, the drawing fragment last',
      GUpdateDrawingData_updateDrawing,
      { ...optional, folderID: 'f1', ...required, projectID: 'p1' },
      [
        '__typename',
        'projectID',
        'comments',
        'drawingToTags',
        'drawingVersions',
        'id',
        'title',
        'drawingNumber',
        'description',
        'folderID',
        'publishedBy',
        'currentVersionID',
        'publishedAt',
      ],
    ],
    [
      'the drawing-and-versions fragment, the drawing fragment first',
      GDrawingAndVersionsData,
      { ...optional, folderID: 'f1', ...required, projectID: 'p1' },
      [
        '__typename',
        'id',
        'title',
        'projectID',
        'comments',
        'drawingToTags',
        'drawingVersions',
        'currentVersionID',
        'publishedAt',
        'drawingNumber',
        'description',
        'folderID',
        'publishedBy',
      ],
    ],
    [
      'a drawing of the bulk update with its folder',
      GUpdateDrawingsData_updateDrawings,
      { ...optional, folder, ...required, projectID: 'p1' },
      ['__typename', 'projectID', 'id', 'title', 'folder', 'currentVersionID', 'publishedAt'],
    ],
    [
      'the project-and-folder fragment, projectID before the optional fragment fields',
      GDrawingWithProjectIDAndFolderFragmentData,
      { ...optional, folder, ...required, projectID: 'p1' },
      ['__typename', 'id', 'title', 'projectID', 'currentVersionID', 'publishedAt', 'folder'],
    ],
    [
      'a version with its drawing and creator',
      GDrawingVersionData_drawingVersion,
      {
        ...version,
        createdByUser: {},
        drawingID: 'd1',
        drawing: { projectID: 'p1', title: 'T', id: 'd1' },
      },
      [
        '__typename',
        'id',
        'fileName',
        'drawingID',
        'createdBy',
        'createdAt',
        'mime',
        'size',
        'drawing',
        'versionNumber',
        'issuedAt',
        'createdByUser',
      ],
    ],
    [
      'a drawing with its version ids',
      GDrawingWithVersionIDsFragmentData,
      { currentVersionID: 'v1', title: 'T', id: 'd1' },
      ['__typename', 'id', 'title', 'drawingVersions', 'currentVersionID'],
    ],
    [
      'a new folder with its project',
      GCreateDrawingFolderData_createDrawingFolder,
      { project: { code: 'PRJ' }, ...folder },
      ['__typename', 'id', 'name', 'project'],
    ],
  ])('writes %s in the fixed key order', (_name, cls, json, order) => {
    // The keys are compared as a list because toEqual on two objects ignores key order. Only the
    // top level is covered here; order inside nested objects is checked by the text comparison of
    // the next table.
    expect(keys(cls.fromJson(json))).toEqual(order)
  })

  // Here the whole output is given, nested defaults included. An absent or null connection is read
  // as an empty one: drawingVersions null becomes an object with its __typename and nodes []. An
  // absent pageInfo likewise becomes an object holding its __typename alone, while an absent tag
  // or displayName is left out. A __typename in the answer is kept, so a node sent as Folder is
  // written as Folder. The time 0 survives, and the sizes 'INF' and 'NaN' go through as text
  // beside the number 12.
  it.each<[string, JsonClass, unknown, unknown]>([
    [
      'a deleted drawing at the epoch, deleted by a user without name',
      GDeletedDrawingsData,
      {
        drawingsWithDeleted: {
          totalCount: 1,
          nodes: [{ deletedByUser: {}, deletedAt: 0, project: { name: 'P' }, title: 'T' }],
        },
      },
      {
        __typename: 'Query',
        drawingsWithDeleted: {
          __typename: 'DrawingConnection',
          nodes: [
            {
              __typename: 'Drawing',
              title: 'T',
              project: { __typename: 'Project', name: 'P' },
              deletedAt: 0,
              deletedByUser: { __typename: 'User' },
            },
          ],
          totalCount: 1,
        },
      },
    ],
    [
      'a drawing page without nodes and page info',
      GDrawingsData,
      { drawings: { totalCount: 0 } },
      {
        __typename: 'Query',
        drawings: {
          __typename: 'DrawingConnection',
          nodes: [],
          totalCount: 0,
          pageInfo: { __typename: 'OffsetPageInfo' },
        },
      },
    ],
    [
      'a folder answered as a Folder, whose drawings hold only a count',
      GDrawingsAndFoldersData,
      {
        drawingFolders: {
          totalCount: 1,
          pageInfo: { hasNextPage: false, endCursor: 'YXJyYXk=' },
          edges: [
            {
              node: {
                drawings: { totalCount: 0 },
                __typename: 'Folder',
                projectID: 'p1',
                ...folder,
              },
            },
          ],
        },
        drawings: { totalCount: 0, nodes: null },
      },
      {
        __typename: 'Query',
        drawings: {
          __typename: 'DrawingConnection',
          nodes: [],
          totalCount: 0,
          pageInfo: { __typename: 'OffsetPageInfo' },
        },
        drawingFolders: {
          __typename: 'DrawingFolderConnection',
          edges: [
            {
              __typename: 'DrawingFolderEdge',
              node: {
                __typename: 'Folder',
                id: 'f1',
                name: 'Plans',
                projectID: 'p1',
                drawings: {
                  __typename: 'DrawingFolderDrawingsConnection',
                  edges: [],
                  totalCount: 0,
                  pageInfo: { __typename: 'PageInfo' },
                },
              },
            },
          ],
          totalCount: 1,
          pageInfo: { __typename: 'PageInfo', endCursor: 'YXJyYXk=', hasNextPage: false },
        },
      },
    ],
    [
      'a version answer without its connection',
      GDrawingVersionsData,
      { drawingVersions: null },
      {
        __typename: 'Query',
        drawingVersions: { __typename: 'DrawingVersionConnection', nodes: [] },
      },
    ],
    [
      'a version of whole, infinite and unknown sizes',
      GDrawingsByIDData,
      {
        drawingsByID: ['INF', 12, 'NaN'].map((size, i) => ({
          currentVersion: { ...version, size },
          projectID: 'p1',
          title: 'T',
          id: `d${i}`,
        })),
      },
      {
        __typename: 'Query',
        drawingsByID: ['INF', 12, 'NaN'].map((size, i) => ({
          __typename: 'Drawing',
          id: `d${i}`,
          title: 'T',
          projectID: 'p1',
          drawingToTags: [],
          currentVersion: {
            __typename: 'DrawingVersion',
            id: 'v1',
            fileName: 'plan.pdf',
            mime: 'application/pdf',
            size,
            createdBy: 'u1',
            createdAt: 1_700_000_000_000,
            versionNumber: 'B',
            issuedAt: 1_600_000_000_000,
          },
        })),
      },
    ],
    [
      'folders grouped for versions, a folder without items',
      GDrawingVersionsByFolderData,
      {
        drawingVersionsByFolder: [
          { ...folder },
          { items: [{ id: 'v1', name: 'A' }], id: '', name: '' },
        ],
      },
      {
        __typename: 'Query',
        drawingVersionsByFolder: [
          { __typename: 'IdNameFolder', id: 'f1', name: 'Plans', items: [] },
          {
            __typename: 'IdNameFolder',
            id: '',
            name: '',
            items: [{ __typename: 'IdName', id: 'v1', name: 'A' }],
          },
        ],
      },
    ],
    [
      'the folder fragment of its own, typed Folder where the operations say DrawingFolder',
      GFolderFragmentData,
      { ...folder, projectID: 'skipped' },
      { __typename: 'Folder', id: 'f1', name: 'Plans' },
    ],
    [
      'a publish answer of one drawing',
      GPublishDrawingsData,
      { publishDrawings: [{ id: 'd1' }] },
      { __typename: 'Mutation', publishDrawings: [{ __typename: 'Drawing', id: 'd1' }] },
    ],
    [
      'a deletion answer of drawings and folders',
      GDeleteDrawingsAndFoldersData,
      { deleteDrawingsAndFolders: true },
      { __typename: 'Mutation', deleteDrawingsAndFolders: true },
    ],
    [
      'a version deletion answer, the text as received',
      GDeleteDrawingVersionData,
      { deleteDrawingVersion: ' v1 ' },
      { __typename: 'Mutation', deleteDrawingVersion: ' v1 ' },
    ],
    [
      'a drawing with a tag of an upper-case colour, its comment author without name',
      GDrawingAndVersionsData,
      {
        drawingToTags: [{ tag: { color: 'FF00FF00', name: 'T', id: 'tg' } }, {}],
        comments: [{ author: { email: 'a@b.c', id: 'u1' }, postedAt: 9, content: 'C', id: 'c1' }],
        projectID: 'p1',
        title: 'T',
        id: 'd1',
      },
      {
        __typename: 'Drawing',
        id: 'd1',
        title: 'T',
        projectID: 'p1',
        comments: [
          {
            __typename: 'Comment',
            id: 'c1',
            content: 'C',
            postedAt: 9,
            author: { __typename: 'User', id: 'u1', email: 'a@b.c' },
          },
        ],
        drawingToTags: [
          {
            __typename: 'DrawingToTag',
            tag: { __typename: 'Tag', id: 'tg', name: 'T', color: 'ff00ff00' },
          },
          { __typename: 'DrawingToTag' },
        ],
        drawingVersions: [],
      },
    ],
  ])('reads %s', (_name, cls, json, expected) => {
    // Comparing JSON text makes key order count at every depth, which toEqual would overlook. The
    // expected literals must therefore list their keys in the written order; reordering them for
    // looks breaks the row.
    expect(written(cls.fromJson(json))).toBe(JSON.stringify(expected))
  })

  // A drawing complete enough to be read by the list and update classes. The failing rows spread
  // it and then spoil one key, so the reported field is the spoiled one and not some other gap.
  const drawingNode = { ...required, projectID: 'p1' }
  // The expected chain runs from the outermost message to the cause. A 'read X' link marks a value
  // that was present and being read; an 'X.field' link marks a nested object that had to be built
  // from nothing. So an update answer without its drawing does not report updateDrawing itself as
  // missing: an empty drawing is built, and the first key it lacks, projectID, ends the chain. A
  // broken item inside a list adds one link for the list and one for the item.
  it.each<[string, () => unknown, string[]]>([
    [
      'an update answer without the drawing',
      () => GUpdateDrawingData.fromJson({ __typename: 'Mutation' }),
      [
        'read GUpdateDrawingData',
        'GUpdateDrawingData.updateDrawing',
        'GUpdateDrawingData_updateDrawing.projectID missing',
      ],
    ],
    [
      'an update answer with a version without size',
      () =>
        GUpdateDrawingData.fromJson({
          updateDrawing: { ...drawingNode, drawingVersions: [{ ...version, size: null }] },
        }),
      [
        'read GUpdateDrawingData',
        'read GUpdateDrawingData_updateDrawing',
        'read List<GUpdateDrawingData_updateDrawing_drawingVersions>',
        'read GUpdateDrawingData_updateDrawing_drawingVersions',
        'GUpdateDrawingData_updateDrawing_drawingVersions.size missing',
      ],
    ],
    [
      'a project listing without its folders',
      () => GDrawingsAndFoldersData.fromJson({ drawings: { totalCount: 0 } }),
      [
        'read GDrawingsAndFoldersData',
        'GDrawingsAndFoldersData.drawingFolders',
        'GDrawingsAndFoldersData_drawingFolders.totalCount missing',
      ],
    ],
    [
      'a folder edge without its node',
      () =>
        GDrawingsAndFoldersData.fromJson({
          drawings: { totalCount: 0 },
          drawingFolders: { totalCount: 1, edges: [{}] },
        }),
      [
        'read GDrawingsAndFoldersData',
        'read GDrawingsAndFoldersData_drawingFolders',
        'read List<GDrawingsAndFoldersData_drawingFolders_edges>',
        'read GDrawingsAndFoldersData_drawingFolders_edges',
        'GDrawingsAndFoldersData_drawingFolders_edges.node',
        'GDrawingsAndFoldersData_drawingFolders_edges_node.id missing',
      ],
    ],
    [
      'a listed drawing without its update time',
      () => GDrawingsAndFoldersData_drawings_nodes.fromJson({ ...drawingNode, updatedAt: null }),
      [
        'read GDrawingsAndFoldersData_drawings_nodes',
        'GDrawingsAndFoldersData_drawings_nodes.updatedAt missing',
      ],
    ],
    [
      'a paged drawing without the linked-items flag',
      () => GDrawingsData_drawings_nodes.fromJson({ ...drawingNode, hasLinkedItems: null }),
      ['read GDrawingsData_drawings_nodes', 'GDrawingsData_drawings_nodes.hasLinkedItems missing'],
    ],
    [
      'a folder answer without the folder',
      () => GDrawingFolderData.fromJson({}),
      [
        'read GDrawingFolderData',
        'GDrawingFolderData.drawingFolder',
        'GDrawingFolderData_drawingFolder.id missing',
      ],
    ],
    [
      'a listed folder whose project lacks its code',
      () =>
        GDrawingFoldersData.fromJson({
          drawingFolders: { totalCount: 1, edges: [{ node: { ...folder, project: {} } }] },
        }),
      [
        'read GDrawingFoldersData',
        'read GDrawingFoldersData_drawingFolders',
        'read List<GDrawingFoldersData_drawingFolders_edges>',
        'read GDrawingFoldersData_drawingFolders_edges',
        'read GDrawingFoldersData_drawingFolders_edges_node',
        'read GDrawingFoldersData_drawingFolders_edges_node_project',
        'GDrawingFoldersData_drawingFolders_edges_node_project.code missing',
      ],
    ],
    [
      'the folder fragment without its name',
      () => GFolderFragmentData.fromJson({ id: 'f1' }),
      ['read GFolderFragmentData', 'GFolderFragmentData.name missing'],
    ],
    [
      'a new folder answer without the folder',
      () => GCreateDrawingFolderData.fromJson({ __typename: 'Mutation' }),
      [
        'read GCreateDrawingFolderData',
        'GCreateDrawingFolderData.createDrawingFolder',
        'GCreateDrawingFolderData_createDrawingFolder.id missing',
      ],
    ],
    [
      'a version answer without the version',
      () => GDrawingVersionData.fromJson({}),
      [
        'read GDrawingVersionData',
        'GDrawingVersionData.drawingVersion',
        'GDrawingVersionData_drawingVersion.id missing',
      ],
    ],
    [
      'a version deletion answering null',
      () => GDeleteDrawingVersionData.fromJson({ deleteDrawingVersion: null }),
      ['read GDeleteDrawingVersionData', 'GDeleteDrawingVersionData.deleteDrawingVersion missing'],
    ],
    [
      'a tag colour with a leading #',
      () =>
        GDrawingsData_drawings_nodes.fromJson({
          ...drawingNode,
          drawingToTags: [{ tag: { id: 't', name: 'T', color: '#ff0000' } }],
        }),
      // A malformed colour text passes through every level unwrapped.
      ['Invalid radix-16 number: #ff0000'],
    ],
    [
      'a size given as text',
      () => GDrawingsData_drawings_nodes_currentVersion.fromJson({ ...version, size: '12' }),
      [
        'read GDrawingsData_drawings_nodes_currentVersion',
        'read Float',
        'Expected a number, got "12"',
      ],
    ],
    [
      'an empty paged-drawings answer built from nothing',
      () => GDrawingsData.create(),
      ['GDrawingsData.drawings', 'GDrawingsData_drawings.totalCount missing'],
    ],
    [
      'a drawing without id whose folder lacks its name, the folder winning',
      () =>
        GDrawingWithProjectIDAndFolderFragmentData.create((b) => {
          // The drawing's own id stays unset, so this row holds two gaps at once: that id and the
          // folder's name below. The chain shows which is found first.
          b.title = 'T'
          b.projectID = 'p1'
          // Reaching through b.folder supplies a nested builder without an assignment, and from
          // then on the folder has to build. Nested builders are finished before the drawing
          // checks its own fields, so the folder's missing name is reported and the drawing's
          // missing id is not.
          b.folder.id = 'f1'
        }),
      [
        'GDrawingWithProjectIDAndFolderFragmentData.folder',
        'GDrawingWithProjectIDAndFolderFragmentData_folder.name missing',
      ],
    ],
    [
      'update variables without the drawing',
      () => GUpdateDrawingVars.create((b) => (b.version.id = 'v1')),
      ['GUpdateDrawingVars.drawing', 'GDrawingInput.id missing'],
    ],
    [
      'publish variables read without the flag',
      () => GPublishDrawingsVars.fromJson({ drawingIDs: ['d1'] }),
      ['read GPublishDrawingsVars', 'GPublishDrawingsVars.publish missing'],
    ],
    [
      'new-folder variables without the project',
      () => GCreateDrawingFolderVars.create((b) => (b.name = 'Plans')),
      ['GCreateDrawingFolderVars.projectID missing'],
    ],
    [
      'a version request without its id',
      () => GDrawingVersionReq.create(),
      ['GDrawingVersionReq.vars', 'GDrawingVersionVars.id missing'],
    ],
  ])('fails %s', (_name, action, chain) => {
    // The complete chain is compared, so a wrapper added or lost at some level fails the row even
    // if the final cause stays the same. The malformed colour is the extreme case, with a chain of
    // one message.
    expect(failureOf(action)).toEqual(chain)
  })

  // The chains above give a missing field in the short form 'Class.field missing'. This test pins
  // the thrown text itself, with both names in quotes, for a variables class that has one
  // mandatory scalar and otherwise builds its inputs from nothing.
  it('fails project-listing variables without the project with the null-field text', () => {
    // A string given to toThrow is matched as a part of the message, so text around it would still
    // pass.
    expect(() => GDrawingsAndFoldersVars.create()).toThrow(
      'Tried to construct class "GDrawingsAndFoldersVars" with null for non-nullable field "projectID".',
    )
  })

  // Built once while the tests are being collected and then added to a sort list as a finished
  // value, not as a builder. The enum members come out as the texts 'DESC' and 'title'.
  const byTitle = GDrawingSort.create((b) => {
    b.direction = GSortDirection.DESC
    b.field = GDrawingSortFields.title
  })
  // Shows what unset variables turn into. Input objects that the operation marks with an
  // exclamation mark are written as {} even when untouched, as filter and the paging objects are.
  // Lists so marked are written as [], as in the deletion and bulk-update variables. Nullable
  // lists, such as sorting or the two publish lists, are left out until something sets them.
  it.each<[string, () => Struct | undefined, unknown]>([
    [
      'project-listing variables with only the project',
      () => GDrawingsAndFoldersVars.create((b) => (b.projectID = 'p1')),
      {
        filter: {},
        drawingsPaging: {},
        projectID: 'p1',
        folderPaging: {},
        folderDrawingsPaging: {},
        folderDrawingsFilter: {},
      },
    ],
    [
      'project-listing variables with a sort and a cursor, the sort last',
      () =>
        GDrawingsAndFoldersVars.create((b) => {
          // The list is unset at this point, and add works without assigning one first. Although
          // it is filled before the other fields, sorting is written last, because the class and
          // not the callback fixes the order.
          b.sorting.add(byTitle)
          // Sets a field inside one nested paging builder; the other two paging objects still come
          // out as {}, so the three do not share state.
          b.folderPaging.first = 10
          b.projectID = 'p1'
        }),
      {
        filter: {},
        drawingsPaging: {},
        projectID: 'p1',
        folderPaging: { first: 10 },
        folderDrawingsPaging: {},
        folderDrawingsFilter: {},
        sorting: [{ direction: 'DESC', field: 'title' }],
      },
    ],
    [
      'paged-drawing variables with nothing set',
      () => GDrawingsVars.create(),
      { filter: {}, paging: {} },
    ],
    [
      'publish variables with only the flag',
      () => GPublishDrawingsVars.create((b) => (b.publish = false)),
      { publish: false },
    ],
    [
      'publish variables with both lists, the flag first',
      () =>
        GPublishDrawingsVars.create((b) => {
          // The callback fills the fields in the reverse of the written order: folderIDs,
          // drawingIDs, publish here, against publish, drawingIDs, folderIDs in the JSON.
          b.folderIDs.add('f1')
          b.drawingIDs.addAll(['d1', 'd2'])
          b.publish = true
        }),
      { publish: true, drawingIDs: ['d1', 'd2'], folderIDs: ['f1'] },
    ],
    [
      'publish variables with a list set empty',
      () =>
        GPublishDrawingsVars.create((b) => {
          // Assigning an empty array counts as setting the list, so drawingIDs is written as [].
          // The untouched folderIDs stays out of the same output. Code that wants the key absent
          // must leave the field alone and not assign an empty list.
          b.drawingIDs = []
          b.publish = true
        }),
      { publish: true, drawingIDs: [] },
    ],
    [
      'publish variables read with the flag alone',
      () => GPublishDrawingsVars.fromJson({ publish: true, unknown: [] }),
      { publish: true },
    ],
    [
      'drawing-and-folder deletion variables with nothing set',
      () => GDeleteDrawingsAndFoldersVars.create(),
      { drawingIDs: [], folderIDs: [] },
    ],
    [
      'rename variables under their own names',
      () =>
        GSaveDrawingFolderVars.create((b) => {
          // These are the names of the operation's variables. The mutation text passes them on as
          // the arguments name and id, so the JSON must keep folderName and folderID and not the
          // argument names.
          b.folderName = 'Sections'
          b.folderID = 'f1'
        }),
      { folderID: 'f1', folderName: 'Sections' },
    ],
    ['bulk-update variables with no drawing', () => GUpdateDrawingsVars.create(), { drawings: [] }],
    [
      'update variables, the drawing before the version',
      () =>
        GUpdateDrawingVars.create((b) => {
          // Two nested builders are filled in one callback, the version first. The output still
          // starts with drawing, and within it id precedes title although title is set earlier.
          b.version.id = 'v1'
          b.version.versionNumber = 'C'
          // Setting something on the drawing is not enough by itself: without its id the variables
          // fail with 'GDrawingInput.id missing', as the failure table shows.
          b.drawing.title = 'T'
          b.drawing.id = 'd1'
        }),
      { drawing: { id: 'd1', title: 'T' }, version: { id: 'v1', versionNumber: 'C' } },
    ],
  ])('writes %s', (_name, make, json) => {
    // Text comparison again, so the position of each variable is part of the check. One row makes
    // its value with fromJson instead of a builder, which is why the factory's type allows
    // undefined.
    expect(written(make())).toBe(JSON.stringify(json))
  })

  // Times travel as whole milliseconds since the epoch and are held as a time object in between,
  // so both the held value and the written one are checked.
  it('reads a published time back as the same integer, in local time', () => {
    // One millisecond before the epoch: a negative value catches a reader that clamps at zero or
    // treats the sign as an error.
    const drawing = GDrawingFragmentData.fromJson({ publishedAt: -1, title: 'T', id: 'd1' })
    // The optional chaining serves the types. If the drawing or its time were absent, the
    // expression would be undefined and the comparison with -1 would fail, so absence cannot slip
    // through.
    expect(drawing?.publishedAt?.epochMilliseconds).toBe(-1)
    // The local flag is a part of the held value and is not visible in the JSON, so the round trip
    // alone would not notice if it changed.
    expect(drawing?.publishedAt?.isUtc).toBe(false)
    expect(drawing?.toJson()).toEqual({
      __typename: 'Drawing',
      id: 'd1',
      title: 'T',
      publishedAt: -1,
    })
  })
})

describe('drawing values', () => {
  // This variables class has no fields: it prints an empty body and writes {}. Nothing
  // distinguishes two instances, so they are equal and share one constant hash. Pinning the number
  // makes a change in the way hashes are computed visible even though equality would still hold.
  it('give any two version-ids fragment variables equality and the hash 410604426', () => {
    expect(GDrawingWithVersionIDsFragmentVars.create().hashCode()).toBe(410604426)
    // The unknown key any is ignored on reading, so it cannot make the instance differ from one
    // built with create.
    expect(
      GDrawingWithVersionIDsFragmentVars.fromJson({ any: 1 })?.equals(
        GDrawingWithVersionIDsFragmentVars.create(),
      ),
    ).toBe(true)
  })

  // The printed form is compared character by character, including the comma after the last field
  // and the one after a nested closing brace.
  it('print a folder in four field lines, and a nested project two spaces further in', () => {
    const json = { projectID: 'p1', ...folder }
    // No project is given, and none is printed: an unset nullable field gets no line, where
    // __typename is filled in by default and does get one.
    expect(GDrawingFolderData_drawingFolder.fromJson(json)?.toString()).toBe(
      'GDrawingFolderData_drawingFolder {\n  G__typename=DrawingFolder,\n  id=f1,\n  name=Plans,\n  projectID=p1,\n}',
    )
    // Indentation follows depth. Fields of the answer start after two spaces, those of the folder
    // after four and those of the project after six, and a closing brace lines up with the field
    // that opened it.
    expect(
      GDrawingFolderData.fromJson({
        drawingFolder: { ...json, project: { name: 'P' } },
      })?.toString(),
    ).toBe(
      [
        'GDrawingFolderData {',
        '  G__typename=Query,',
        '  drawingFolder=GDrawingFolderData_drawingFolder {',
        '    G__typename=DrawingFolder,',
        '    id=f1,',
        '    name=Plans,',
        '    projectID=p1,',
        '    project=GDrawingFolderData_drawingFolder_project {',
        '      G__typename=Project,',
        '      name=P,',
        '    },',
        '  },',
        '}',
      ].join('\n'),
    )
    // Zero is printed like other numbers. The line breaks and the comma in the expected part pin
    // it as a whole line, so totalCount=01 or a field on the same line would not match.
    expect(GDrawingFoldersData_drawingFolders.fromJson({ totalCount: 0 })?.toString()).toContain(
      '\n  totalCount=0,\n',
    )
  })

  // The document is shown by the name of its definition and not by its text or syntax tree, which
  // keeps the printed request short. The variables have no fields and so print as a bare pair of
  // braces.
  it('print a fragment request in its four fields, the document by what it defines', () => {
    // The document, fragmentName and vars need no input here, but idFields does: leaving it out
    // makes create throw.
    const request = GDrawingWithVersionIDsFragmentReq.create((b) => (b.idFields = { id: 'd1' }))
    expect(request.toString()).toBe(
      [
        'GDrawingWithVersionIDsFragmentReq {',
        '  vars=GDrawingWithVersionIDsFragmentVars {',
        '  },',
        '  document=Document(fragment DrawingWithVersionIDsFragment),',
        '  fragmentName=DrawingWithVersionIDsFragment,',
        '  idFields={"id":"d1"},',
        '}',
      ].join('\n'),
    )
  })

  // The context map is compared as an object reference, unlike the other fields involved. A caller
  // that builds a fresh map for each request therefore gets requests that are unequal, even when
  // the maps hold the same entries.
  it('compare cache-handler maps by identity, all else by value', () => {
    // Kept in a variable so that two requests can carry the very same object.
    const context = { merge: true }
    // Builds a new request on each call, so an equality below cannot come from comparing one
    // request with itself.
    const request = (map: Record<string, unknown>) =>
      GDrawingFoldersReq.create((b) => {
        b.updateCacheHandlerContext = map
      })
    expect(request(context).equals(request(context))).toBe(true)
    // Equal objects must have equal hashes, or lookups in hashed collections would miss them. The
    // map's part in the hash has to follow the same identity rule as its part in equality.
    expect(request(context).hashCode()).toBe(request(context).hashCode())
    // Same content as the shared context but another object, which is enough to make the requests
    // unequal.
    expect(request(context).equals(request({ merge: true }))).toBe(false)
    // Reads a separate instance per call with one number varied, so the pair below differs in size
    // and in nothing else.
    const sized = (size: number) =>
      GDrawingVersionData_drawingVersion.fromJson({ ...version, size, drawingID: 'd1' })
    expect(sized(1)?.equals(sized(1))).toBe(true)
    expect(sized(1)?.equals(sized(2))).toBe(false)
  })

  // Two ways of copying with different promises: rebuild may hand back the receiver, while
  // transformOperation makes a new object even if its function changes nothing.
  it('rebuild to the very same request when nothing changes, and transform to an equal copy', () => {
    const request = GDrawingFolderReq.create((b) => (b.vars.folderID = 'f1'))
    // toBe checks identity. Code may compare references after a rebuild to see that nothing
    // changed.
    expect(request.rebuild(() => undefined)).toBe(request)
    const same = request.transformOperation((op) => op)
    // The function returned the same operation, yet the result is a new request. Detecting a
    // change by reference does not work here; equals does.
    expect(same).not.toBe(request)
    expect(same.equals(request)).toBe(true)
    // The document is reused and the operation name alone is replaced. The executable request must
    // pick up the new name and keep the variables, here folderID 'f1'.
    const renamed = request.transformOperation((op) => new Operation(op.document, 'Other'))
    expect(renamed.execRequest.operationName).toBe('Other')
    expect(renamed.execRequest.variables).toEqual({ folderID: 'f1' })
    // requestId belongs to the request but not to what is executed, so changing it leaves query,
    // name, variables and context the same.
    expect(request.rebuild((b) => (b.requestId = 'r')).execRequest).toEqual(request.execRequest)
  })
})

describe('drawing requests', () => {
  // Each request against its own result class: a minimal answer, and whether an empty one reads.
  const requests: [string, () => RequestUnderTest, JsonClass, Record<string, unknown>, boolean][] =
    [
      [
        'DrawingsAndFolders',
        () => GDrawingsAndFoldersReq.create((b) => (b.vars.projectID = 'p1')),
        GDrawingsAndFoldersData,
        { drawings: { totalCount: 0 }, drawingFolders: { totalCount: 0 } },
        false,
      ],
      [
        'CreateDrawingFolder',
        () =>
          GCreateDrawingFolderReq.create((b) =>
            Object.assign(b.vars, { name: 'N', projectID: 'p' }),
          ),
        GCreateDrawingFolderData,
        { createDrawingFolder: folder },
        false,
      ],
      [
        'DeleteDrawingsAndFolders',
        () => GDeleteDrawingsAndFoldersReq.create(),
        GDeleteDrawingsAndFoldersData,
        { deleteDrawingsAndFolders: false },
        false,
      ],
      [
        'SaveDrawingFolder',
        () =>
          GSaveDrawingFolderReq.create((b) =>
            Object.assign(b.vars, { folderID: 'f', folderName: 'N' }),
          ),
        GSaveDrawingFolderData,
        { saveDrawingFolder: folder },
        false,
      ],
      [
        'DrawingFolder',
        () => GDrawingFolderReq.create((b) => (b.vars.folderID = 'f1')),
        GDrawingFolderData,
        { drawingFolder: { ...folder, projectID: 'p1' } },
        false,
      ],
      [
        'DrawingFolders',
        () => GDrawingFoldersReq.create(),
        GDrawingFoldersData,
        { drawingFolders: { totalCount: 0 } },
        false,
      ],
      [
        'DrawingFoldersIdName',
        () => GDrawingFoldersIdNameReq.create(),
        GDrawingFoldersIdNameData,
        { drawingFolders: { totalCount: 0 } },
        false,
      ],
      [
        'DeleteDrawingVersion',
        () => GDeleteDrawingVersionReq.create((b) => (b.vars.id = 'v1')),
        GDeleteDrawingVersionData,
        { deleteDrawingVersion: 'v1' },
        false,
      ],
      [
        'DrawingVersion',
        () => GDrawingVersionReq.create((b) => (b.vars.id = 'v1')),
        GDrawingVersionData,
        { drawingVersion: { ...version, drawingID: 'd1' } },
        false,
      ],
      [
        'DrawingVersions',
        () => GDrawingVersionsReq.create((b) => (b.vars.drawingID = 'd1')),
        GDrawingVersionsData,
        { drawingVersions: { nodes: [{ createdAt: 1, id: 'v1' }] } },
        true,
      ],
      [
        'DrawingVersionsByFolder',
        () =>
          GDrawingVersionsByFolderReq.create((b) => {
            // The list starts out empty and takes the id directly. An id is not demanded: the
            // document table below builds the same request without one.
            b.vars.versionIDs.add('v1')
          }),
        GDrawingVersionsByFolderData,
        { drawingVersionsByFolder: [{ ...folder }] },
        true,
      ],
      [
        'LinkedItems',
        () => GLinkedItemsReq.create((b) => (b.vars.versionID = 'v1')),
        GLinkedItemsData,
        { forms: { totalCount: 0 }, tasks: {} },
        false,
      ],
    ]

  // emptyReads is true where the root holds nothing mandatory at its leaves. The connection of
  // DrawingVersions selects just nodes, and DrawingVersionsByFolder answers with a list, so {}
  // reads as empty in both. The others fail on a mandatory key such as totalCount, an id or a
  // plain boolean. Adding totalCount to the selection of DrawingVersions would turn its flag to
  // false.
  it.each(requests)(
    '%s executes its own operation and reads its own result',
    (name, make, data, answer, emptyReads) => {
      // The factory runs inside the test, so a create that throws fails its own row and does not
      // stop the collection of the file.
      const request = make()
      // The table's name must equal the operation name sent. The variables are sent as plain JSON
      // and not as the struct, and the context is present even though it is empty.
      expect(request.execRequest).toEqual({
        query: request.operation.document,
        operationName: name,
        variables: request.vars.toJson(),
        context: {},
      })
      // The request's own hook for writing variables must agree with what the variables write by
      // themselves, since the executed request above is compared with the latter.
      expect(request.varsToJson()).toEqual(request.vars.toJson())
      const parsed = request.parseData(answer)
      // Checks the class and not just the shape, so a request wired to the result class of another
      // operation with similar keys fails.
      expect(parsed).toBeInstanceOf(data)
      // Both sides are written by result classes, so this shows that the request uses the right
      // serializer in both directions. The exact JSON is not pinned here; the reading table does
      // that for some of the classes.
      expect(parsed && request.dataToJson(parsed)).toEqual(data.fromJson(answer)?.toJson())
      // For an unreadable answer the outermost link of the chain names the result class, for
      // example 'read GDrawingFolderData'. It relies on the class's JavaScript name being the same
      // as its wire name.
      if (emptyReads) expect(request.parseData({})).toBeInstanceOf(data)
      else expect(failureOf(() => request.parseData({}))[0]).toBe(`read ${data.name}`)
    },
  )
})

describe('drawing documents', () => {
  // Each document counts its classes: requests, variables and result classes.
  it.each([
    ['DrawingFragment', 3],
    ['DrawingWithProjectIDAndFolderFragment', 4],
    ['DrawingAndVersions', 9],
    ['Drawings', 11],
    ['DrawingsByID', 7],
    ['DrawingWithVersions', 10],
    ['DeletedDrawings', 8],
    ['UpdateDrawing', 10],
    ['PublishDrawings', 4],
    ['UpdateDrawings', 5],
    ['DrawingsAndFolders', 17],
    ['CreateDrawingFolder', 5],
    ['SaveDrawingFolder', 4],
    ['DeleteDrawingsAndFolders', 3],
    ['DrawingFolder', 5],
    ['DrawingFolders', 8],
    ['DrawingFoldersIdName', 7],
    ['DrawingVersion', 6],
    ['DrawingVersions', 5],
    ['DrawingVersionsByFolder', 5],
    ['LinkedItems', 18],
    ['DeleteDrawingVersion', 3],
    ['DrawingWithVersionIDsFragment', 4],
  ])('load every class of %s by its wire name (%i)', async (name, count) => {
    // The suffix must follow the name directly, so DrawingFolder does not pick up the classes of
    // DrawingFolders, and the leading anchor keeps DeleteDrawingVersion out of DrawingVersion.
    // Nested result classes need the underscore. DrawingFolder thus matches Req, Vars, Data,
    // Data_drawingFolder and Data_drawingFolder_project, which makes its 5.
    const pattern = new RegExp(`^G${name}(Req|Vars|Data(_.+)?)$`)
    const wireNames = [...generatedClassLoaders.keys()].filter((wire) => pattern.test(wire))
    // An exact count catches a class that is new as well as one that is gone. Selecting another
    // nested object adds a class, so the number in the table has to be raised with it.
    expect(wireNames).toHaveLength(count)
    for (const wire of wireNames) {
      // Loaders give a promise, so the class is awaited. The names come from the registry's own
      // keys; the optional call satisfies the type of get, and an absent loader would still fail
      // at the next read of cls.
      const cls = (await generatedClassLoaders.get(wire)?.()) as {
        desc: { name: string }
        serializer: { wireName: string }
      }
      // The registry key, the descriptor name and the serializer's wire name have to be one text.
      // A mismatch would let a class be found under one name and written under another. Comparing
      // a pair shows both names in a single failure.
      expect([cls.desc.name, cls.serializer.wireName]).toEqual([wire, wire])
    }
  })

  // The request as a whole has no JSON form, yet its variables can be written by themselves. Code
  // that stores or sends fragment requests must take the parts it needs.
  it('write a fragment request only without its document', () => {
    const request = GDrawingWithVersionIDsFragmentReq.create((b) => (b.idFields = { id: 'd1' }))
    expect(request.fragmentName).toBe('DrawingWithVersionIDsFragment')
    // The error class is checked, not its message, so callers can tell this case from a failed
    // field by type.
    expect(() => request.toJson()).toThrow(NoSerializerError)
    expect(request.vars.toJson()).toEqual({})
    // idFields has no default. Matching the quoted name ties the failure to this field, so another
    // missing field would not satisfy the test.
    expect(() => GDrawingWithVersionIDsFragmentReq.create()).toThrow('"idFields"')
  })

  // This and the following constants are pieces of expected GraphQL text that the rows join
  // together. Line breaks and spacing in them do not matter, as the text is parsed and printed
  // again, but the order of fields and of definitions does.
  const drawing = 'fragment DrawingFragment on Drawing { id title currentVersionID publishedAt }'
  const folderFragment = 'fragment FolderFragment on Folder { id name }'
  // Spreads two fragments without defining them. A row that uses it must append folderFragment and
  // drawing too, in the order in which the document stores its definitions.
  const withFolder = `fragment DrawingWithProjectIDAndFolderFragment on Drawing {
    ...DrawingFragment projectID folder { ...FolderFragment } }`
  const tag = 'fragment TagFragment on Tag { id name color }'
  // A run of fields and not a fragment: the documents select these inline under currentVersion, so
  // it is pasted between braces.
  const fileFacts = 'id fileName versionNumber issuedAt mime size createdBy createdAt'
  // Brings along the definitions it spreads, directly and through other fragments, so a row
  // appends this one constant. Its version fields are spelled out because createdByUser stands
  // between createdBy and createdAt, where the shared run of fields would put it out of order.
  const andVersions = `fragment DrawingAndVersions on Drawing {
    ...DrawingFragment drawingNumber description projectID folderID publishedBy
    comments { ...CommentFragment } drawingToTags { tag { ...TagFragment } }
    drawingVersions { id fileName versionNumber issuedAt mime size createdBy
      createdByUser { id displayName } createdAt } }
    ${drawing}
    fragment CommentFragment on Comment {
      id content postedAt author { ...UserWithProfilePictureFragment } }
    fragment UserWithProfilePictureFragment on User { ...UserIdNameFragment profilePictureID }
    fragment UserIdNameFragment on User { id email displayName }
    ${tag}`
  // The tail of the connections paged by cursor, which need endCursor. The drawing lists paged by
  // offset select hasNextPage alone and write that out in their rows.
  const folderPage = 'totalCount pageInfo { endCursor hasNextPage }'
  // The requests are created while the tests are collected, not inside a test. Mandatory variables
  // must therefore be set, or create would throw and the whole file would fail to load. Their
  // values do not matter, since the document text names the variables and holds none of the
  // values.
  const operations: [string, { operation: { documentText: string } }, string][] = [
    [
      'Drawings',
      GDrawingsReq.create(),
      `query Drawings($filter: DrawingFilter!, $paging: OffsetPaging!, $sorting: [DrawingSort!]) {
        drawings(filter: $filter, paging: $paging, sorting: $sorting) {
          nodes { ...DrawingWithProjectIDAndFolderFragment drawingNumber description
            project { code name } folderID publishedBy updatedAt currentVersion { ${fileFacts} }
            drawingToTags { tag { ...TagFragment } } hasLinkedItems }
          totalCount pageInfo { hasNextPage } } }
        ${withFolder} ${folderFragment} ${drawing} ${tag}`,
    ],
    [
      'DrawingsByID',
      GDrawingsByIDReq.create(),
      `query DrawingsByID($drawingIDs: [ID!]!) { drawingsByID(drawingIDs: $drawingIDs) {
        ...DrawingFragment drawingNumber description projectID folderID publishedBy
        drawingToTags { tag { ...TagFragment } } currentVersion { ${fileFacts} } } }
        ${drawing} ${tag}`,
    ],
    [
      'DrawingWithVersions',
      GDrawingWithVersionsReq.create((b) => (b.vars.drawingID = 'd1')),
      `query DrawingWithVersions($drawingID: ID!) { drawing(id: $drawingID) { ...DrawingAndVersions } }
        ${andVersions}`,
    ],
    [
      'DeletedDrawings',
      GDeletedDrawingsReq.create(),
      `query DeletedDrawings($paging: OffsetPaging!, $sorting: [DrawingSort!]) {
        drawingsWithDeleted(filter: {deletedAt: {isNot: null}}, paging: $paging, sorting: $sorting) {
          nodes { title drawingNumber project { name } currentVersion { issuedAt mime } deletedAt
            deletedByUser { displayName } }
          totalCount } }`,
    ],
    [
      'UpdateDrawing',
      GUpdateDrawingReq.create((b) => {
        // Present to let the variables build; the expected text below mentions $drawing and
        // $version but not these ids.
        b.vars.drawing.id = 'd1'
        b.vars.version.id = 'v1'
      }),
      `mutation UpdateDrawing($drawing: DrawingInput!, $version: DrawingVersionInput!) {
        updateDrawing(drawing: $drawing, version: $version) { ...DrawingAndVersions } }
        ${andVersions}`,
    ],
    [
      'PublishDrawings',
      GPublishDrawingsReq.create((b) => (b.vars.publish = true)),
      `mutation PublishDrawings($drawingIDs: [ID!], $folderIDs: [ID!], $publish: Boolean!) {
        publishDrawings(drawingIDs: $drawingIDs, folderIDs: $folderIDs, publish: $publish) { id } }`,
    ],
    [
      'UpdateDrawings',
      GUpdateDrawingsReq.create(),
      `mutation UpdateDrawings($drawings: [DrawingInput!]!) {
        updateDrawings(drawings: $drawings) { ...DrawingWithProjectIDAndFolderFragment } }
        ${withFolder} ${folderFragment} ${drawing}`,
    ],
    [
      'DrawingsAndFolders',
      GDrawingsAndFoldersReq.create((b) => (b.vars.projectID = 'p1')),
      `query DrawingsAndFolders($filter: DrawingFilter!, $drawingsPaging: OffsetPaging!,
          $sorting: [DrawingSort!], $projectID: ID!, $folderPaging: CursorPaging!,
          $folderDrawingsPaging: CursorPaging!, $folderDrawingsFilter: DrawingFilter!) {
        drawings(filter: $filter, paging: $drawingsPaging, sorting: $sorting) {
          nodes { ...DrawingWithProjectIDAndFolderFragment drawingNumber description folderID
            publishedBy updatedAt currentVersion { ${fileFacts} } hasLinkedItems }
          totalCount pageInfo { hasNextPage } }
        drawingFolders(filter: {projectID: {eq: $projectID}}, paging: $folderPaging,
            sorting: {field: name, direction: ASC}) {
          edges { node { ...FolderFragment projectID
            drawings(paging: $folderDrawingsPaging, sorting: $sorting, filter: $folderDrawingsFilter) {
              edges { node { ...DrawingFragment publishedBy drawingNumber description projectID
                updatedAt currentVersion { ${fileFacts} } hasLinkedItems } }
              ${folderPage} } } }
          ${folderPage} } }
        ${withFolder} ${folderFragment} ${drawing}`,
    ],
    [
      'CreateDrawingFolder',
      GCreateDrawingFolderReq.create((b) => Object.assign(b.vars, { name: 'N', projectID: 'p' })),
      `mutation CreateDrawingFolder($name: String!, $projectID: ID!) {
        createDrawingFolder(name: $name, projectID: $projectID) { ...FolderFragment project { code } } }
        ${folderFragment}`,
    ],
    [
      'SaveDrawingFolder',
      GSaveDrawingFolderReq.create((b) =>
        Object.assign(b.vars, { folderID: 'f', folderName: 'N' }),
      ),
      `mutation SaveDrawingFolder($folderID: ID!, $folderName: String!) {
        saveDrawingFolder(id: $folderID, name: $folderName) { ...FolderFragment } }
        ${folderFragment}`,
    ],
    [
      'DeleteDrawingsAndFolders',
      GDeleteDrawingsAndFoldersReq.create(),
      `mutation DeleteDrawingsAndFolders($drawingIDs: [ID!]!, $folderIDs: [ID!]!) {
        deleteDrawingsAndFolders(drawingIDs: $drawingIDs, folderIDs: $folderIDs) }`,
    ],
    [
      'DrawingFolder',
      GDrawingFolderReq.create((b) => (b.vars.folderID = 'f')),
      `query DrawingFolder($folderID: ID!) {
        drawingFolder(id: $folderID) { ...FolderFragment projectID project { name } } }
        ${folderFragment}`,
    ],
    [
      'DrawingFolders',
      GDrawingFoldersReq.create(),
      `query DrawingFolders($paging: CursorPaging!, $filter: DrawingFolderFilter!) {
        drawingFolders(filter: $filter, sorting: {field: name, direction: ASC}, paging: $paging) {
          edges { node { ...FolderFragment project { code } } } ${folderPage} } }
        ${folderFragment}`,
    ],
    [
      'DrawingFoldersIdName',
      GDrawingFoldersIdNameReq.create(),
      `query DrawingFoldersIdName($paging: CursorPaging!, $filter: DrawingFolderFilter!) {
        drawingFolders(filter: $filter, sorting: {field: name, direction: ASC}, paging: $paging) {
          edges { node { ...FolderFragment } } ${folderPage} } }
        ${folderFragment}`,
    ],
    [
      'DrawingVersion',
      GDrawingVersionReq.create((b) => (b.vars.id = 'v')),
      `query DrawingVersion($id: ID!) { drawingVersion(id: $id) { id fileName
        drawing { id title drawingNumber description projectID folderID publishedBy publishedAt
          currentVersionID }
        drawingID versionNumber issuedAt createdBy createdByUser { displayName } createdAt mime
        size } }`,
    ],
    [
      'DrawingVersions',
      GDrawingVersionsReq.create((b) => (b.vars.drawingID = 'd')),
      `query DrawingVersions($drawingID: ID!) {
        drawingVersions(filter: {drawingID: {eq: $drawingID}}, sorting: {field: createdAt, direction: ASC}) {
          nodes { id versionNumber issuedAt createdAt } } }`,
    ],
    [
      'DrawingVersionsByFolder',
      GDrawingVersionsByFolderReq.create(),
      `query DrawingVersionsByFolder($versionIDs: [ID!]!) {
        drawingVersionsByFolder(versionIDs: $versionIDs) { id name items { id name } } }`,
    ],
    [
      'DeleteDrawingVersion',
      GDeleteDrawingVersionReq.create((b) => (b.vars.id = 'v')),
      'mutation DeleteDrawingVersion($id: ID!) { deleteDrawingVersion(id: $id) }',
    ],
  ]
  it.each(operations)(
    '%s keeps its stored text, as graphql-js prints it',
    (_name, request, text) => {
      // Only the expected side goes through parse and print. The stored text must already be in
      // the layout that graphql-js prints, so a stored document with other indentation or line
      // breaks fails even if it means the same.
      expect(request.operation.documentText).toBe(print(parse(text)))
    },
  )

  // Fragment requests carry a document and no operation, so they need a table of their own. An
  // empty idFields is accepted here, while leaving the field out throws.
  it.each<[string, { document: DocumentNode }, string]>([
    ['DrawingFragment', GDrawingFragmentReq.create((b) => (b.idFields = {})), drawing],
    [
      'DrawingWithProjectIDAndFolderFragment',
      GDrawingWithProjectIDAndFolderFragmentReq.create((b) => (b.idFields = {})),
      `${withFolder} ${folderFragment} ${drawing}`,
    ],
    ['DrawingAndVersions', GDrawingAndVersionsReq.create((b) => (b.idFields = {})), andVersions],
    [
      'DrawingWithVersionIDsFragment',
      GDrawingWithVersionIDsFragmentReq.create((b) => (b.idFields = {})),
      'fragment DrawingWithVersionIDsFragment on Drawing { id title currentVersionID drawingVersions { id } }',
    ],
  ])('%s carries its fragment definitions in the stored order', (_name, request, text) => {
    // Both sides are printed, as the request holds a syntax tree and not text. Printing keeps the
    // order of definitions, so the spreading fragment must come before the ones it uses, as in the
    // joined text.
    expect(print(request.document)).toBe(print(parse(text)))
  })
})
