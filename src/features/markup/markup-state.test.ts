/*
 * Checks the markup reducer by folding lists of actions over a start state and looking at the
 * state that comes out. Ids come from a counter, which makes the id of a new change predictable.
 * Several cases compare by identity, because an unchanged state must be the same object. The last
 * group checks how a markup id builds its file name and its next version.
 */
import { describe, expect, it } from 'vitest'
import { MarkupID } from '../../ui/utils/markup-id.ts'
import {
  defaultMarkupColor,
  OrvCanvasPointsChange,
  OrvCanvasRectangleChange,
  OrvCanvasTextChange,
  OrvRotate90Change,
  type OrvCanvasChanges,
} from './markup-changes.ts'
import {
  currentOrientation,
  initialMarkupState,
  reduceMarkup,
  type MarkupAction,
  type MarkupState,
} from './markup-state.ts'

/**
 * Each call starts its own counter, so the first id is c1, the next c2.
 */
function ids(): () => string {
  let next = 0
  return () => `c${String(++next)}`
}

/**
 * The default start is built anew for each call, so runs do not share the mutable size holder. The
 * id counter is new for each run too.
 */
function run(actions: readonly MarkupAction[], start = initialMarkupState(true)): MarkupState {
  const newId = ids()
  return actions.reduce((state, action) => reduceMarkup(state, action, newId), start)
}

/**
 * A turn has no action type of its own; it is added to the list like any other change.
 */
const turn = (id: string): MarkupAction => ({
  type: 'addChange',
  change: new OrvRotate90Change(id),
})

describe('reduceMarkup', () => {
  it('starts with the stroke tool, the default red and nothing selected', () => {
    const state = initialMarkupState(true)
    expect(state).toMatchObject({
      isEditMode: true,
      currentAction: 'stroke',
      color: 0xffc73826,
      isSaving: false,
      selectedMarkupID: undefined,
      changes: [],
    })
    expect(state.size.current).toEqual({ width: 0, height: 0 })
    expect(defaultMarkupColor).toBe(0xffc73826)
  })

  // The orientation repeats after four turns: 5 turns leave the same orientation as 1, so the
  // rectangle lies leftward.
  it.each([
    [0, 'upward'],
    [3, 'rightward'],
    [5, 'leftward'],
  ] as const)('a rectangle after %i turns lies %s and is selected', (turns, orientation) => {
    const state = run([
      ...Array.from({ length: turns }, (_, i) => turn(`t${String(i)}`)),
      { type: 'addRectangle' },
    ])
    // The turns come first in the list, so the rectangle is its last entry.
    const rectangle = state.changes.at(-1)
    expect(rectangle).toBeInstanceOf(OrvCanvasRectangleChange)
    expect((rectangle as OrvCanvasRectangleChange).orientation).toBe(orientation)
    expect(state.selectedMarkupID).toBe(rectangle?.id)
    expect(state.currentAction).toBe('rectangle')
    expect(currentOrientation(state)).toBe(orientation)
  })

  // Each row names only the fields it is about; toMatchObject ignores the rest. The rectangle is
  // the first change to ask for an id in its run, hence c1.
  it.each<[string, MarkupAction[], Partial<MarkupState>]>([
    [
      'a colour change after save clears the saving flag and the selection',
      [{ type: 'addRectangle' }, { type: 'save' }, { type: 'setColor', color: 0xff000000 }],
      { isSaving: false, selectedMarkupID: undefined, color: 0xff000000 },
    ],
    [
      'save sets the flag and drops the selection',
      [{ type: 'addRectangle' }, { type: 'save' }],
      { isSaving: true, selectedMarkupID: undefined },
    ],
    [
      'the current tool again keeps the selection and the saving flag',
      [{ type: 'addRectangle' }, { type: 'setAction', action: 'rectangle' }],
      { selectedMarkupID: 'c1' },
    ],
    [
      'another tool drops the selection',
      [{ type: 'addRectangle' }, { type: 'setAction', action: 'stroke' }],
      { selectedMarkupID: undefined, currentAction: 'stroke' },
    ],
    [
      'ending the edit mode clears saving',
      [{ type: 'save' }, { type: 'setEditMode' }],
      { isEditMode: false, isSaving: false },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toMatchObject(expected)
  })

  it('keeps the saving flag when the current tool is chosen again', () => {
    const saved = run([{ type: 'save' }])
    // The stroke tool is already current in the initial state, so this action asks for nothing
    // new.
    const again = reduceMarkup(saved, { type: 'setAction', action: 'stroke' }, ids())
    // Identity, not equality: the notifier skips its listeners only when it gets the same object
    // back.
    expect(again).toBe(saved)
    expect(again.isSaving).toBe(true)
  })

  it('a colour keeps the colours of earlier changes', () => {
    const state = run([
      {
        type: 'addChange',
        change: new OrvCanvasTextChange('x', 0xff00ff00, 'upward', 'Text'),
        action: 'text',
      },
      { type: 'setColor', color: 0xff0000ff },
    ])
    // The colour is stored in the change when it is made, so setColor affects later changes only.
    expect((state.changes[0] as OrvCanvasTextChange).color).toBe(0xff00ff00)
    expect(state.selectedMarkupID).toBeUndefined()
  })

  // The first two points end up in one change and the turn is the second entry. The last point
  // follows one turn, an odd count, so it is marked as rotated.
  it('records strokes, one change per drag, and marks points made sideways', () => {
    const state = run([
      { type: 'addPoint', offset: { x: 1, y: 1 }, isNewStroke: true },
      { type: 'addPoint', offset: { x: 2, y: 2 }, isNewStroke: false },
      turn('t'),
      { type: 'addPoint', offset: { x: 3, y: 3 }, isNewStroke: false },
    ])
    // The skipped middle entry is the turn.
    const [first, , second] = state.changes as OrvCanvasChanges[]
    expect((first as OrvCanvasPointsChange).points.map((p) => p.offset.x)).toEqual([1, 2])
    // The turn came mid-drag: the next point starts its own stroke.
    expect((second as OrvCanvasPointsChange).points).toEqual([
      { color: defaultMarkupColor, offset: { x: 3, y: 3 }, isRotated: true },
    ])
  })

  // The tool is checked before a point or an id is made, so the state comes back as the same
  // object.
  it('records no point with another tool', () => {
    const start = run([{ type: 'setAction', action: 'text' }])
    expect(
      reduceMarkup(start, { type: 'addPoint', offset: { x: 0, y: 0 }, isNewStroke: true }, ids()),
    ).toBe(start)
  })

  // Two points of one drag count as a single change. Undo therefore removes the turn alone,
  // leaving one stroke and the upright orientation.
  it('undoes one whole change at a time, and nothing on an empty list', () => {
    const state = run([
      { type: 'addPoint', offset: { x: 1, y: 1 }, isNewStroke: true },
      { type: 'addPoint', offset: { x: 2, y: 2 }, isNewStroke: false },
      turn('t'),
      { type: 'undo' },
    ])
    expect(state.changes).toHaveLength(1)
    expect(currentOrientation(state)).toBe('upward')
    const empty = initialMarkupState(true)
    expect(reduceMarkup(empty, { type: 'undo' }, ids())).toBe(empty)
  })

  // Adding a point rebuilds the stroke under a new id, so ids say nothing about whether two
  // strokes look alike.
  it('compares strokes by their points, not their ids', () => {
    const point = { color: 1, offset: { x: 0, y: 0 }, isRotated: false }
    expect(
      new OrvCanvasPointsChange('a', [point]).equals(new OrvCanvasPointsChange('b', [point])),
    ).toBe(true)
  })
})

describe('MarkupID', () => {
  it.each([
    ['version 0 is the file id alone', new MarkupID('F', 0, 'P'), 'F'],
    ['a later version adds the link', new MarkupID('F', 3, 'P1'), 'F.P1'],
    ['and the second link when there is one', new MarkupID('F', 3, 'P1', 'X'), 'F.P1.X'],
  ])('%s', (_name, id, fileName) => {
    expect(id.fileName).toBe(fileName)
  })

  // Only the version rises, here from 0 to 1; the file id and both links are carried over.
  it('incremented is the next version of the same links', () => {
    expect(new MarkupID('F', 0, 'P', 'X').incremented()).toEqual(new MarkupID('F', 1, 'P', 'X'))
  })
})
