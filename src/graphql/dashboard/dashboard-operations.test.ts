/*
 * Checks the generated dashboard classes on nested JSON, from a dashboard through its widgets to
 * their sets and filters. One fixture tree is read with fromJson and compared as written text, and
 * variations of it cover absent lists, empty filters and bad values. Further tests use type
 * annotations to show that values fit the fragment interfaces, and check how list variables and an
 * incomplete request come out of the builders.
 */
import { describe, expect, it } from 'vitest'
import {
  DashboardFilters,
  type GDashboardFragment,
  type GDashboardWidgetFragment_sets,
  type GDashboardWidgetSetFragment,
  type GDashboardWithWidgetsFragment_widgets_sets,
  type Struct,
} from '../index.ts'
import { GDashboardWithWidgetsFragmentData } from '../generated/dashboard/fragment-dashboard-with-widgets.ts'
import { GSendDashboardToLibraryData } from '../generated/dashboard/mutation-send-dashboard-to-library.ts'
import { GUpdateDashboardData_updateDashboard_widgets_sets } from '../generated/dashboard/mutation-update-dashboard.ts'
import { GDashboardData, GDashboardReq } from '../generated/dashboard/query-dashboard.ts'
import { GDashboardsVars, GDashboardsData } from '../generated/dashboard/query-dashboards.ts'
import { GDashboardSort, GDashboardSortFields, GSortDirection } from '../generated/schema-types.ts'

/**
 * The least a class must offer to stand in the failure table, so classes with unrelated data can
 * share one column.
 */
interface JsonClass {
  fromJson(json: unknown): Struct | undefined
}

const set = { id: 'set1', name: 'Open', rank: 1, type: 'CurrentStatus', dataMappingKeyID: 'k1' }
/**
 * Description stands before source, and the position after the filters, unlike in the written
 * form, so a reader that merely passed the input through would fail the order test.
 */
const widget = {
  id: 'w1',
  name: 'Forms',
  description: 'Open forms',
  source: 'Form',
  type: 'Table',
  sets: [set],
  filters: { project: ['p1'], status: [1, 2] },
  x: 0,
  y: 1,
  width: 2,
  height: 3,
}
const dashboard = {
  id: 'd1',
  name: 'Site',
  createdByUser: { id: 'u1', displayName: 'Ann' },
  createdAt: 1700000000000,
  widgets: [widget],
}

/**
 * Removes the key itself instead of setting it to undefined, which gives the input of an answer
 * that never mentioned sets.
 */
const { sets: _sets, ...widgetWithoutSets } = widget

/**
 * Text is compared because JSON.stringify keeps key order, which toEqual on objects ignores.
 */
const written = (value: Struct | undefined): string => JSON.stringify(value?.toJson())

describe('dashboards on the wire', () => {
  it('write a whole dashboard in the query’s own key order', () => {
    const read = GDashboardData.fromJson({ dashboard })?.dashboard
    expect(written(read)).toBe(
      JSON.stringify({
        __typename: 'Dashboard',
        widgets: [
          {
            __typename: 'DashboardWidget',
            id: 'w1',
            name: 'Forms',
            source: 'Form',
            type: 'Table',
            x: 0,
            y: 1,
            width: 2,
            height: 3,
            description: 'Open forms',
            sets: [
              {
                __typename: 'DashboardWidgetSet',
                id: 'set1',
                name: 'Open',
                rank: 1,
                type: 'CurrentStatus',
                dataMappingKeyID: 'k1',
              },
            ],
            filters: { project: ['p1'], status: [1, 2] },
          },
        ],
        createdAt: 1700000000000,
        id: 'd1',
        name: 'Site',
        createdByUser: { __typename: 'User', id: 'u1', displayName: 'Ann' },
      }),
    )
    // Reads the written form back, now with its type names, to show that nothing is lost on a
    // round trip.
    const again = GDashboardData.fromJson({ dashboard: read?.toJson() })?.dashboard
    // The first check narrows the type for equals; should either value be undefined, the result is
    // not true and the test fails.
    expect(again !== undefined && read?.equals(again)).toBe(true)
    // The fragment's class has an order of its own: createdAt, id and name come before the widgets
    // here, while the query writes the widgets first.
    expect(
      Object.keys(GDashboardWithWidgetsFragmentData.fromJson(dashboard)?.toJson() ?? {}),
    ).toEqual(['__typename', 'createdAt', 'id', 'name', 'widgets', 'createdByUser'])
  })

  // An absent list and an empty one are different states for a widget's sets, unlike for lists
  // that default to empty, and the difference has to survive reading and writing.
  it.each<[string, unknown, unknown]>([
    ['without sets, not written', widgetWithoutSets, undefined],
    ['with an empty list, written back', { ...widget, sets: [] }, []],
  ])('keep a widget %s', (_name, json, sets) => {
    const read = GDashboardData.fromJson({
      dashboard: { ...dashboard, widgets: [json] },
    })?.dashboard
    // Pairs the value in memory with the one written. Without sets the pair is null and undefined,
    // with an empty list it is two empty lists.
    expect([read?.widgets[0]?.sets ?? null, read?.widgets[0]?.toJson().sets]).toEqual([
      sets ?? null,
      sets,
    ])
  })

  it('read empty filters as nine unset filters', () => {
    // An empty object still yields a filters value, equal to one created with nothing set, and it
    // is written back as an empty object.
    const filters = GDashboardData.fromJson({
      dashboard: { ...dashboard, widgets: [{ ...widget, filters: {} }] },
    })?.dashboard.widgets[0]?.filters
    expect(filters?.equals(DashboardFilters.create())).toBe(true)
    expect(filters?.toJson()).toEqual({})
  })

  // An empty answer lacks id and name as well, yet the error names createdAt: reading stops at the
  // first required field found missing. The fractional x fails too, so 1.5 is neither rounded nor
  // cut.
  it.each<[string, JsonClass, unknown, RegExp]>([
    [
      'an empty answer, down to the first required field of the dashboard',
      GDashboardData,
      {},
      /"GDashboardData" but nested builder for field "dashboard" threw: Tried to construct class "GDashboardData_dashboard" with null for non-nullable field "createdAt"\.$/,
    ],
    [
      'a widget at a fractional place',
      GDashboardData,
      { dashboard: { ...dashboard, widgets: [{ ...widget, x: 1.5 }] } },
      /'GDashboardData_dashboard_widgets' failed due to: .*1\.5/,
    ],
    [
      'an error code no value names',
      GSendDashboardToLibraryData,
      { sendDashboardToLibrary: { success: false, error: 'Nope' } },
      /due to: Nope$/,
    ],
  ])('fail to read %s', (_name, cls, json, message) => {
    expect(() => cls.fromJson(json)).toThrow(message)
  })

  it('take a widget set wherever each of its fragments is expected', () => {
    const value = GUpdateDashboardData_updateDashboard_widgets_sets.fromJson(set)
    // Narrows the type for the assignments below.
    if (value === undefined) throw new Error('No set')
    // The annotation is the real check, made by the type checker: one value has to fit three
    // fragment interfaces at once. Vitest drops types without checking them, so at run time only
    // the ranks are compared.
    const asSets: readonly [
      GDashboardWithWidgetsFragment_widgets_sets,
      GDashboardWidgetFragment_sets,
      GDashboardWidgetSetFragment,
    ] = [value, value, value]
    expect(asSets.map((s) => s.rank)).toEqual([1, 1, 1])
    // Likewise, the annotation demands that a listed dashboard fits the plain dashboard fragment.
    const listed: GDashboardFragment | undefined = GDashboardsData.fromJson({
      dashboards: [dashboard],
    })?.dashboards[0]
    expect(listed?.createdByUser?.displayName).toBe('Ann')
  })
})

describe('dashboard requests', () => {
  it.each<[string, () => Struct, unknown]>([
    ['neither filter nor sorting', () => GDashboardsVars.create(), {}],
    [
      'two sort keys in their order',
      () =>
        GDashboardsVars.create((b) => {
          // The order of adding is the order of sorting, createdAt first and name second, so the
          // list must not be reordered on its way out.
          b.sorting.add(
            GDashboardSort.create((s) => {
              s.direction = GSortDirection.DESC
              s.field = GDashboardSortFields.createdAt
            }),
          )
          b.sorting.add(
            GDashboardSort.create((s) => {
              s.direction = GSortDirection.ASC
              // The member is called Gname in code but has to be written as 'name' on the wire.
              s.field = GDashboardSortFields.Gname
            }),
          )
        }),
      {
        sorting: [
          { direction: 'DESC', field: 'createdAt' },
          { direction: 'ASC', field: 'name' },
        ],
      },
    ],
  ])('write the list variables with %s', (_name, make, json) => {
    // With nothing set the result is an empty object: unset variables are left out.
    expect(make().toJson()).toEqual(json)
  })

  it('refuse a request without its required variable, naming the class and vars', () => {
    // The message nests from the outside in, from the request class over its vars field to the
    // missing id, and the anchors at both ends pin the whole text.
    expect(() => GDashboardReq.create()).toThrow(
      /^Tried to build class "GDashboardReq" but nested builder for field "vars" threw: Tried to construct class "GDashboardVars" with null for non-nullable field "id"\.$/,
    )
  })
})
