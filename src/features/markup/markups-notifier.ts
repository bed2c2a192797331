/*
 * Keeps the current state of one markup edit and tells subscribers when it is replaced. The named
 * operations wrap their arguments in an action and pass it to dispatch, the one place where the
 * state is swapped. Its subscribe and snapshot functions have the form React's external store hook
 * expects.
 */
import type { IdSource } from '../../platform/id-source.ts'
import type {
  AnnotationButtonOptions,
  ArgbColor,
  Offset,
  OrvCanvasChanges,
} from './markup-changes.ts'
import {
  initialMarkupState,
  reduceMarkup,
  type MarkupAction,
  type MarkupState,
} from './markup-state.ts'

/** The state of one markup edit, with its operations; listeners hear every new state. */
export class MarkupsNotifier {
  private current: MarkupState
  private readonly listeners = new Set<() => void>()

  constructor(options: { editMode?: boolean; ids: IdSource }) {
    this.current = initialMarkupState(options.editMode ?? false)
    this.ids = options.ids
  }

  private readonly ids: IdSource

  get state(): MarkupState {
    return this.current
  }

  /**
   * An arrow property, because the hook calls it without its object. Its fixed identity also keeps
   * React from subscribing again on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): MarkupState => this.current

  dispatch(action: MarkupAction): void {
    // The id source is asked only when the reducer really creates a change, so ignored actions use
    // up no id.
    const next = reduceMarkup(this.current, action, () => this.ids.newId())
    if (next === this.current) return
    this.current = next
    // The state is already replaced here, so listeners read the new one. The copy keeps
    // subscriptions changed by a listener from altering this round.
    for (const listener of [...this.listeners]) listener()
  }

  /**
   * For callers that build a change themselves and then hand it to addChange.
   */
  makeId(): string {
    return this.ids.newId()
  }

  addPoint(offset: Offset, isNewStroke: boolean): void {
    this.dispatch({ type: 'addPoint', offset, isNewStroke })
  }

  addRectangle(): void {
    this.dispatch({ type: 'addRectangle' })
  }

  addChange(change: OrvCanvasChanges, action?: AnnotationButtonOptions): void {
    this.dispatch({ type: 'addChange', change, action })
  }

  undo(): void {
    this.dispatch({ type: 'undo' })
  }

  setColor(color: ArgbColor): void {
    this.dispatch({ type: 'setColor', color })
  }

  setAction(action: AnnotationButtonOptions): void {
    this.dispatch({ type: 'setAction', action })
  }

  select(id: string | undefined): void {
    this.dispatch({ type: 'select', id })
  }

  save(): void {
    this.dispatch({ type: 'save' })
  }

  setEditMode(): void {
    this.dispatch({ type: 'setEditMode' })
  }
}
