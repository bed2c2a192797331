/*
 * Holds the state of one markup edit and computes the next state from an action. The change list
 * is the core: strokes, annotations and turns are appended to it, undo takes the last one off, and
 * the orientation is counted from it. Nearly every new state goes through one copy helper, which
 * resets the selection and the saving flag. An action with no effect returns the old object, and
 * callers rely on that to detect that nothing happened.
 */
import {
  defaultMarkupColor,
  orientationOf,
  OrvCanvasPointsChange,
  OrvCanvasRectangleChange,
  rotationCount,
  type AnnotationButtonOptions,
  type ArgbColor,
  type Offset,
  type OrvCanvasChanges,
  type RotationOrientation,
} from './markup-changes.ts'

export interface Size {
  readonly width: number
  readonly height: number
}

/**
 * One markup edit. Immutable except `size.current`: the canvas writes the image's pixel size in
 * its current orientation there on every layout, without a new state.
 */
export interface MarkupState {
  readonly isEditMode: boolean
  readonly currentAction: AnnotationButtonOptions
  /**
   * Oldest first. Undo removes from the end, and within strokes, as within annotations, later ones
   * are drawn over earlier ones.
   */
  readonly changes: readonly OrvCanvasChanges[]
  /**
   * Used for changes made from now on; existing ones carry their own colour.
   */
  readonly color: ArgbColor
  /**
   * Set by the save action and cleared by the next action that yields a new state.
   */
  readonly isSaving: boolean
  readonly selectedMarkupID: string | undefined
  /**
   * One holder shared by all states of an edit, so a size written through an older state is also
   * seen in newer ones.
   */
  readonly size: { current: Size }
}

export function initialMarkupState(isEditMode: boolean): MarkupState {
  return {
    isEditMode,
    currentAction: 'stroke',
    changes: [],
    color: defaultMarkupColor,
    isSaving: false,
    selectedMarkupID: undefined,
    size: { current: { width: 0, height: 0 } },
  }
}

/** A new state: the selection and the saving flag are dropped unless given. */
function copyWith(
  state: MarkupState,
  edit: {
    isEditMode?: boolean
    action?: AnnotationButtonOptions
    changes?: readonly OrvCanvasChanges[]
    color?: ArgbColor
    isSaving?: boolean
    /**
     * Has no fallback to the old selection: leaving it out clears the selection.
     */
    markupID?: string
  },
): MarkupState {
  return {
    isEditMode: edit.isEditMode ?? state.isEditMode,
    currentAction: edit.action ?? state.currentAction,
    changes: edit.changes ?? state.changes,
    color: edit.color ?? state.color,
    isSaving: edit.isSaving ?? false,
    selectedMarkupID: edit.markupID,
    size: state.size,
  }
}

/**
 * Derived on demand, so undoing a turn restores the earlier orientation without further work.
 */
export function currentOrientation(state: MarkupState): RotationOrientation {
  return orientationOf(rotationCount(state.changes))
}

export type MarkupAction =
  | { type: 'addPoint'; offset: Offset; isNewStroke: boolean }
  | { type: 'addRectangle' }
  | { type: 'addChange'; change: OrvCanvasChanges; action?: AnnotationButtonOptions }
  | { type: 'undo' }
  | { type: 'setColor'; color: ArgbColor }
  | { type: 'setAction'; action: AnnotationButtonOptions }
  | { type: 'select'; id: string | undefined }
  | { type: 'save' }
  | { type: 'setEditMode' }

/** The next state; the same object when nothing changes. `newId` names new changes. */
export function reduceMarkup(
  state: MarkupState,
  action: MarkupAction,
  newId: () => string,
): MarkupState {
  switch (action.type) {
    case 'addPoint':
      return addPoint(state, action.offset, action.isNewStroke, newId)
    case 'addRectangle': {
      // The rectangle gets no position or size here; the renderer skips it as long as one of them
      // is undefined.
      const change = new OrvCanvasRectangleChange(newId(), state.color, currentOrientation(state))
      return addChange(state, change, 'rectangle')
    }
    case 'addChange':
      return addChange(state, action.change, action.action)
    case 'undo':
      return state.changes.length === 0
        ? state
        : copyWith(state, { changes: state.changes.slice(0, -1) })
    case 'setColor':
      return copyWith(state, { color: action.color })
    case 'setAction':
      // Returning the same object also preserves the selection and the saving flag, which a copy
      // would drop.
      return action.action === state.currentAction
        ? state
        : copyWith(state, { action: action.action })
    case 'select':
      // Makes a new state even when the id is already selected, and so clears the saving flag as
      // well.
      return copyWith(state, { markupID: action.id })
    case 'save':
      return copyWith(state, { isSaving: true })
    case 'setEditMode':
      // Only leaves the edit mode; no action enters it again.
      return copyWith(state, { isEditMode: false })
  }
}

function addChange(
  state: MarkupState,
  change: OrvCanvasChanges,
  action: AnnotationButtonOptions | undefined,
): MarkupState {
  // The new change becomes the selection whatever its kind, a turn included. An undefined action
  // keeps the current tool.
  return copyWith(state, { changes: [...state.changes, change], action, markupID: change.id })
}

function addPoint(
  state: MarkupState,
  offset: Offset,
  isNewStroke: boolean,
  newId: () => string,
): MarkupState {
  if (state.currentAction !== 'stroke') return state
  const point = {
    color: state.color,
    offset,
    isRotated: rotationCount(state.changes) % 2 === 1,
  }
  const last = state.changes.at(-1)
  // A turn made while a finger is still down ends that stroke: the point starts a new one.
  if (isNewStroke || !(last instanceof OrvCanvasPointsChange)) {
    return copyWith(state, {
      changes: [...state.changes, new OrvCanvasPointsChange(newId(), [point])],
    })
  }
  // The grown stroke replaces the last entry, so the list keeps its length and one undo removes
  // the whole drag.
  const stroke = last.rebuild(newId(), (points) => points.push(point))
  return copyWith(state, { changes: [...state.changes.slice(0, -1), stroke] })
}

/** The canvas records the image's size as laid out, without a new state. */
export function recordImageSize(state: MarkupState, size: Size): void {
  state.size.current = size
}
