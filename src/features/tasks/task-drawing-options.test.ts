/*
 * Checks the list of drawing versions offered for a task: linked versions and current versions
 * merged by version id, labelled and sorted by title. Two small builders supply drawings and
 * links, and a table runs each combination through `drawingVersionOptions`.
 */
import { describe, expect, it } from 'vitest'
import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import type { Drawing } from '../../database/tables/drawings.ts'
import type { DrawingVersion } from '../../database/tables/drawing-versions.ts'
import { drawingVersionOptions } from './task-drawing-options.ts'
import { aDrawing } from '../../../tests/support/a-drawing.ts'

const drawing = (id: string, title: string, currentVersionID: string | null): Drawing =>
  aDrawing({ id, title, currentVersionID })
/**
 * The cast is enough because the function reads nothing of the version but its id.
 */
const link = (versionId: string, of: Drawing): CompositeDrawingVersion => ({
  drawingVersion: { id: versionId } as DrawingVersion,
  drawing: of,
  x: null,
})

describe('drawingVersionOptions', () => {
  // The current versions are v2 and v9, so a link to v1 of the plan is an old one and gets the
  // "[previous]" mark, while a link to v9 stays unmarked.
  const plan = drawing('d1', 'plan', 'v2')
  const elevation = drawing('d2', 'Elevation', 'v9')
  it.each([
    [
      'current versions of the offered drawings, by title ignoring case',
      [],
      [plan, elevation],
      [
        ['v9', 'Elevation'],
        ['v2', 'plan'],
      ],
    ],
    [
      'a linked old version keeps its place, marked',
      [link('v1', plan)],
      [plan],
      [
        ['v2', 'plan'],
        ['v1', 'plan [previous]'],
      ],
    ],
    ['a linked current version is offered once', [link('v2', plan)], [plan], [['v2', 'plan']]],
    [
      'a linked drawing no longer offered stays choosable',
      [link('v9', elevation)],
      [plan],
      [
        ['v9', 'Elevation'],
        ['v2', 'plan'],
      ],
    ],
    ['a drawing without a current version is not offered', [], [drawing('d3', 'Empty', null)], []],
  ] as const)('%s', (_, linked, drawings, expected) => {
    const options = drawingVersionOptions(linked, drawings, 'previous')
    // Arrays compare in order, so this checks the sorting as well as the ids and names.
    expect(options.map((option) => [option.id, option.name])).toEqual(expected)
  })
})
