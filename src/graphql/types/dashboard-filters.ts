/*
 * Holds the filter choices of a dashboard widget as one immutable value made of optional sets. A
 * caller fills a builder in `create`, and the finished struct exposes the sets as read-only. The
 * descriptor drives the runtime's handling of the fields, while the builder interface and the
 * declared fields give the same names their types, so a new filter has to be added in all three
 * places.
 */
import type { SetBuilder } from '../runtime/collection-builders.ts'
import { t } from '../runtime/field-type.ts'
import type { Serializers } from '../runtime/registry.ts'
import { opt, struct } from '../runtime/struct-desc.ts'
import { create, Struct, type Builder } from '../runtime/struct.ts'
import { lazyRegistry } from './private-registry.ts'

type Ids = ReadonlySet<string> | undefined

// The filter sets of a dashboard widget. An unset field differs from an empty set.
export interface DashboardFiltersBuilder extends Builder<DashboardFilters> {
  /**
   * The getter is typed as a builder, so a callback can add to the set in place, while the setter
   * also takes a finished set or undefined.
   */
  get project(): SetBuilder<string>
  set project(value: ReadonlySet<string> | SetBuilder<string> | undefined)
  get template(): SetBuilder<string>
  set template(value: ReadonlySet<string> | SetBuilder<string> | undefined)
  get creator(): SetBuilder<string>
  set creator(value: ReadonlySet<string> | SetBuilder<string> | undefined)
  get actionRequiredBy(): SetBuilder<string>
  set actionRequiredBy(value: ReadonlySet<string> | SetBuilder<string> | undefined)
  get status(): SetBuilder<number>
  set status(value: ReadonlySet<number> | SetBuilder<number> | undefined)
  get workflowKey(): SetBuilder<string>
  set workflowKey(value: ReadonlySet<string> | SetBuilder<string> | undefined)
  get validity(): SetBuilder<string>
  set validity(value: ReadonlySet<string> | SetBuilder<string> | undefined)
  get formTag(): SetBuilder<string>
  set formTag(value: ReadonlySet<string> | SetBuilder<string> | undefined)
  get templateTag(): SetBuilder<string>
  set templateTag(value: ReadonlySet<string> | SetBuilder<string> | undefined)
}

/**
 * Wrapped in a function because the class is declared below and cannot be read yet at this point.
 */
const registry = lazyRegistry(() => ({ classes: [DashboardFilters] }))

export class DashboardFilters extends Struct<DashboardFiltersBuilder> {
  /**
   * Each field is optional, so an unset filter reads as undefined. Code using it must check for
   * undefined before asking for `size`.
   */
  static readonly desc = struct('DashboardFilters', () => [
    opt('project', t.set(t.string)),
    opt('template', t.set(t.string)),
    opt('creator', t.set(t.string)),
    opt('actionRequiredBy', t.set(t.string)),
    opt('status', t.set(t.int)),
    opt('workflowKey', t.set(t.string)),
    opt('validity', t.set(t.string)),
    opt('formTag', t.set(t.string)),
    opt('templateTag', t.set(t.string)),
  ])
  declare readonly project: Ids
  declare readonly template: Ids
  declare readonly creator: Ids
  declare readonly actionRequiredBy: Ids
  /**
   * Status filters hold integers, matching `t.int` in the descriptor, so the string-based `Ids`
   * alias does not fit here.
   */
  declare readonly status: ReadonlySet<number> | undefined
  declare readonly workflowKey: Ids
  declare readonly validity: Ids
  declare readonly formTag: Ids
  declare readonly templateTag: Ids

  static create(update?: (b: DashboardFiltersBuilder) => void): DashboardFilters {
    return create(DashboardFilters, update)
  }

  protected override registry(): Serializers {
    return registry()
  }
}
