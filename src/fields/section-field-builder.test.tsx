/*
 * Renders section fields over an in-memory environment and checks what user input leaves in the
 * form being edited. Most cases go through one helper that mounts the edit widgets under a
 * validation scope and hands back the memory, a reader of the stored values and the validation
 * object. The later groups check held number text, validation messages, how far a keystroke
 * re-renders, and the read-only widgets. Sheets are closed and the page is cleaned up after each
 * test, so no open sheet reaches the next one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { Profiler, type ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { aFormData } from '../../tests/support/form-data.ts'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import { closeAllBottomSheets } from './bottom-sheets.tsx'
import {
  FormFieldsEnvironmentProvider,
  type DetailedField,
  type FieldForm,
  type SectionField,
} from './form-fields-environment.tsx'
import { FormValidationScope, FormValidation } from './form-validation-scope.tsx'
import { createMemoryFieldsEnvironment } from './memory-fields-environment.ts'
import { SectionFieldBuilder } from './section-field-builder.tsx'
import { SectionFieldViewBuilder } from './section-field-view-builder.tsx'

// Sheets are closed while the tree is still mounted, inside act so that the resulting state
// updates are applied before the unmount.
afterEach(() => {
  act(closeAllBottomSheets)
  cleanup()
})

/**
 * Derives the id and the name from the short id: 'a' gives 'id-a' and 'Field a'. The extra
 * properties are spread last and so win over the defaults.
 */
function field(
  shortID: string,
  fieldInputType: SectionField['fieldInputType'],
  more: Partial<SectionField> = {},
): DetailedField {
  return {
    field: {
      id: `id-${shortID}`,
      name: `Field ${shortID}`,
      fieldInputType,
      isMandatory: false,
      shortID,
      ...more,
    },
    isEditable: true,
    subFields: [],
  }
}

function aForm(values: [string, unknown][] = []): FieldForm {
  return {
    id: 'form1',
    projectID: 'p1',
    version: 1,
    data: aFormData({ values: new Map(values) }),
    tableRows: [],
  }
}

/**
 * Keyed by field id, not by short id, so a field made with 's' finds its options under 'id-s'.
 */
const options = {
  'id-s': [
    { id: 'o1', name: 'One', rank: 1 },
    { id: 'o2', name: 'Two', rank: 2 },
  ],
}

/**
 * Mounts the fields in edit mode. Passing a memory replaces the default one, so the form, hasForm
 * and the options are then ignored and the fields show whatever that memory already holds.
 */
function renderFields(
  fields: DetailedField[],
  {
    form = aForm(),
    hasForm = true,
    wrap = (n: ReactNode) => n,
    memory = createMemoryFieldsEnvironment({
      form: hasForm ? form : undefined,
      options: { ...options, 'id-m': options['id-s'], 'id-t': options['id-s'] },
    }),
  }: {
    form?: FieldForm
    hasForm?: boolean
    wrap?: (n: ReactNode) => ReactNode
    /** The environment of an earlier render, to show its fields again. */
    memory?: ReturnType<typeof createMemoryFieldsEnvironment>
  } = {},
) {
  const validation = new FormValidation()
  render(
    <KitTestRoot>
      <FormFieldsEnvironmentProvider environment={memory.environment}>
        <FormValidationScope validation={validation}>
          {fields.map((f) => (
            <div key={f.field.id}>
              {wrap(<SectionFieldBuilder formId="form1" field={f} isEditable />)}
            </div>
          ))}
        </FormValidationScope>
      </FormFieldsEnvironmentProvider>
    </KitTestRoot>,
  )
  // Reads the edit state at the time of the call, so one reader serves before and after each
  // change. With no form it gives an empty object.
  const values = () => Object.fromEntries(memory.edit.get()?.data.values ?? [])
  return { memory, values, validation }
}

// A message on its way out stays in the page, empty, while it fades.
const alerts = () =>
  screen
    .queryAllByRole('alert')
    .map((alert) => alert.textContent)
    .filter((text) => text !== '')

/**
 * Finds the value next to its label by searching only the label's parent, which keeps several
 * fields on one page apart.
 */
function viewValue(label: string) {
  const box = screen.getByText(label).parentElement
  return box ? within(box).getByTestId('view-value').textContent : undefined
}

/**
 * The pattern is anchored only at the end, so a label with something in front of the name still
 * matches. The selector leaves out buttons that carry the same label.
 */
const input = (name: string) =>
  screen.getByLabelText(new RegExp(`${name}$`), { selector: 'input,textarea' })

describe('edit mode writes the wire encoding', () => {
  it('text, numbers and check boxes; false, "" and non-numbers remove the entry', () => {
    const { values } = renderFields([
      field('a', 'ShortText'),
      field('n', 'NumberInteger'),
      field('d', 'NumberDecimal'),
      field('c', 'Checkbox'),
    ])
    fireEvent.change(input('Field a'), { target: { value: 'hello' } })
    fireEvent.change(input('Field n'), { target: { value: '12' } })
    // The spaces and the trailing zero are there on purpose: the entry must be the number 2.5, not
    // the text.
    fireEvent.change(input('Field d'), { target: { value: ' 2.50 ' } })
    fireEvent.click(screen.getByRole('checkbox'))
    expect(values()).toEqual({ a: 'hello', n: 12, d: 2.5, c: true })

    // Emptied text, unreadable digits and an unchecked box each remove their entry, so only the
    // untouched decimal is left.
    fireEvent.change(input('Field a'), { target: { value: '' } })
    fireEvent.change(input('Field n'), { target: { value: '12x' } })
    fireEvent.click(screen.getByRole('checkbox'))
    expect(values()).toEqual({ d: 2.5 })
  })

  it('a typed whole number stays as typed; a stored decimal shows its ".0"', () => {
    renderFields([field('d', 'NumberDecimal'), field('e', 'NumberDecimal')], {
      form: aForm([['e', 7]]),
    })
    // Typed text is left alone while the user works, so 12 does not turn into 12.0; the 7 that
    // came from the form is written with its decimal.
    fireEvent.change(input('Field d'), { target: { value: '12' } })
    expect(input('Field d')).toHaveProperty('value', '12')
    expect(input('Field e')).toHaveProperty('value', '7.0')
  })

  it('single select stores a list of one id, clearing removes it', async () => {
    const { values } = renderFields([field('s', 'SingleSelect')])
    fireEvent.click(screen.getByRole('button', { name: 'Field s' }))
    // The choice reaches the form through a promise, so the awaited act gives that promise a turn
    // before the value is checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('BottomSheetOptionTwo'))
      await Promise.resolve()
    })
    expect(values()).toEqual({ s: ['o2'] })
    fireEvent.click(screen.getByRole('button', { name: 'Clear Field s' }))
    expect(values()).toEqual({})
  })

  it('multi select stores the ids in sheet order; toggle stores one id and a second tap removes it', async () => {
    const { values } = renderFields([field('m', 'MultiSelect'), field('t', 'Toggle')])
    fireEvent.click(screen.getByRole('button', { name: 'Field m' }))
    // Two is tapped before One, yet the stored list must be o1, o2: the order comes from the sheet
    // and not from the taps.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Two' }))
    fireEvent.click(screen.getByRole('checkbox', { name: 'One' }))
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Apply' }))
      await Promise.resolve()
    })
    act(closeAllBottomSheets)
    const [toggle] = screen.getAllByRole('button', { name: 'One', pressed: false })
    if (!toggle) throw new Error('no toggle segment')
    fireEvent.click(toggle)
    expect(values()).toEqual({ m: ['o1', 'o2'], t: ['o1'] })
    // The same segment tapped again clears the toggle, and its entry goes away instead of staying
    // as an empty list.
    fireEvent.click(toggle)
    expect(values()).toEqual({ m: ['o1', 'o2'] })
  })

  it('a date is stored as the epoch milliseconds of local midnight', async () => {
    // The stored moment is 15:00 on 10 March. Picking the 20th must give 00:00 on 20 March, so the
    // old hour is not carried over.
    const { values } = renderFields([field('dt', 'Date')], {
      form: aForm([['dt', new Date(2026, 2, 10, 15, 0).getTime()]]),
    })
    fireEvent.click(screen.getByRole('button', { name: 'Field dt Mar 10, 2026' }))
    fireEvent.click(await screen.findByRole('gridcell', { name: '20' }))
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }))
      await Promise.resolve()
    })
    expect(values()).toEqual({ dt: new Date(2026, 2, 20).getTime() })
  })

  it('draws nothing while there is no form being edited', () => {
    // The environment has no form here, so the builder returns before it makes any widget.
    renderFields([field('a', 'ShortText')], { hasForm: false })
    expect(screen.queryByLabelText('Field a')).toBeNull()
  })
})

describe('a number field keeps what was typed', () => {
  const notANumber = 'Not a number: use digits, with a point for decimals (12.5)'
  // A marker for the table below, compared by identity to tell held text from a cleared field; it
  // also completes the test titles.
  const held = 'nothing and holds the text'

  // Each row types over a stored 7. A number is the entry expected afterwards, while both wordings
  // mean that the entry is gone. So 1e3 is stored as 1000, whereas 12,5 with a comma is held as
  // text.
  it.each([
    ['12', 'NumberInteger', 12],
    ['-3.5', 'NumberDecimal', -3.5],
    [' 2.50 ', 'NumberDecimal', 2.5],
    ['1e3', 'NumberDecimal', 1000],
    ['', 'NumberInteger', 'nothing'],
    ['twelve 12', 'NumberInteger', held],
    ['12,5', 'NumberDecimal', held],
    ['-', 'NumberInteger', held],
    ['1e', 'NumberDecimal', held],
  ] as const)('%j over a stored 7 in a %s field stores %s', (typed, type, outcome) => {
    const { values, memory } = renderFields([field('n', type)], { form: aForm([['n', 7]]) })
    fireEvent.change(input('Field n'), { target: { value: typed } })
    expect(input('Field n')).toHaveProperty('value', typed)
    const isHeld = outcome === held
    // Text that is no number removes the entry, as clearing does, and is held with a message.
    expect(values()).toEqual(typeof outcome === 'number' ? { n: outcome } : {})
    // Cleared text leaves nothing behind, but unreadable text is kept exactly as typed, under the
    // field's short id.
    expect(memory.edit.get()?.unreadNumbers?.get('n')).toBe(isHeld ? typed : undefined)
    expect(alerts()).toEqual(isHeld ? [notANumber] : [])
  })

  it('shows the held text again when the field comes back, until it is corrected', () => {
    const first = renderFields([field('n', 'NumberInteger', { isMandatory: true })])
    fireEvent.change(input('Field n'), { target: { value: 'twelve 12' } })
    // Unmounts the field but keeps its memory, so the second render can only get the text from the
    // edit state, not from the old component.
    cleanup()
    renderFields([field('n', 'NumberInteger', { isMandatory: true })], { memory: first.memory })
    expect(input('Field n')).toHaveProperty('value', 'twelve 12')
    expect(alerts()).toEqual([notANumber])

    fireEvent.change(input('Field n'), { target: { value: '12' } })
    expect(first.values()).toEqual({ n: 12 })
    // Once the last held text is corrected the whole map is gone, not just its entry.
    expect(first.memory.edit.get()?.unreadNumbers).toBeUndefined()
    expect(alerts()).toEqual([])
    fireEvent.change(input('Field n'), { target: { value: '' } })
    // With nothing typed the field is merely empty, so the mandatory message takes the place of
    // the number message.
    expect(alerts()).toEqual(['Required'])
  })
})

describe('validation', () => {
  it('a mandatory text card shows "is_required" after it was emptied, or on validate-all', () => {
    const { validation } = renderFields([
      field('a', 'ShortText', { isMandatory: true }),
      field('b', 'ShortText', { isMandatory: true }),
    ])
    // Mandatory fields start without a message although they are empty; it takes an edit or a full
    // validation to show one.
    expect(screen.queryAllByRole('alert')).toHaveLength(0)
    fireEvent.change(input('Field a'), { target: { value: 'x' } })
    fireEvent.change(input('Field a'), { target: { value: '' } })
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Required'])
    let isValid = true
    act(() => {
      isValid = validation.validateAll()
    })
    // The first card already shows its message, and validating brings out the one of the untouched
    // second card, which makes two.
    expect(isValid).toBe(false)
    expect(screen.getAllByRole('alert')).toHaveLength(2)
  })

  // The check box counts as invalid while unchecked but draws no alert, so the result of
  // validateAll is the only sign of it.
  it('a mandatory check box fails validate-all without a message', () => {
    const { validation } = renderFields([field('c', 'Checkbox', { isMandatory: true })])
    let isValid = true
    act(() => {
      isValid = validation.validateAll()
    })
    expect(isValid).toBe(false)
    expect(screen.queryByRole('alert')).toBeNull()
    fireEvent.click(screen.getByRole('checkbox'))
    expect(validation.validateAll()).toBe(true)
  })
})

describe('per-field updates', () => {
  it(
    'typing re-renders the typed field and the fields reading it, not the section',
    { timeout: 60_000 },
    () => {
      // Counts the commits per short id. A field that did not render since the last clear has no
      // entry at all, which the final checks rely on.
      const renders = new Map<string, number>()
      const fields = [
        field('a', 'ShortText'),
        field('f', 'Formula', { extra: { formula: '=a' } }),
        field('v', 'ShortText', { visibility: 'a' }),
        ...Array.from({ length: 200 }, (_, i) => field(`x${String(i)}`, 'ShortText')),
      ]
      renderFields(fields, {
        wrap: (node) => {
          // Reads the short id from the props of the element passed in, so the helper must hand
          // over the SectionFieldBuilder element itself and not a wrapper around it.
          const id = (node as { props: { field: DetailedField } }).props.field.field.shortID
          return (
            <Profiler id={id} onRender={() => renders.set(id, (renders.get(id) ?? 0) + 1)}>
              {node}
            </Profiler>
          )
        },
      })
      expect(screen.queryByLabelText('Field v')).toBeNull()
      // Drops the counts of the first mount, so that what follows comes from typing alone.
      renders.clear()
      // Three keystrokes, and the formula '=a' must show the new text after each of them. The
      // field whose visibility depends on a appears as soon as a has a value.
      for (const text of ['h', 'he', 'hel']) {
        fireEvent.change(input('Field a'), { target: { value: text } })
        expect(viewValue('Field f')).toBe(text)
      }
      expect(screen.getByLabelText('Field v', { selector: 'input' })).toBeTruthy()
      // At least one render per keystroke is required and more are allowed; for the unrelated
      // fields even one render fails the test.
      expect(renders.get('a')).toBeGreaterThanOrEqual(3)
      expect(renders.get('f')).toBeGreaterThanOrEqual(3)
      expect(renders.has('x0')).toBe(false)
      expect(renders.has('x199')).toBe(false)
    },
  )
})

describe('view mode', () => {
  it('shows stored values read-only, "-" when absent and "* " for mandatory fields', () => {
    // The options of x lack the id 'gone', so that field shows what happens to a stored id that no
    // option matches.
    const memory = createMemoryFieldsEnvironment({
      form: aForm([
        ['s', ['o2']],
        ['n', 2.5],
        ['c', true],
        ['x', ['gone']],
      ]),
      options: { 'id-s': options['id-s'], 'id-x': options['id-s'] },
    })
    render(
      <KitTestRoot>
        <FormFieldsEnvironmentProvider environment={memory.environment}>
          <SectionFieldViewBuilder
            formId="form1"
            field={field('s', 'SingleSelect', { isMandatory: true })}
          />
          <SectionFieldViewBuilder formId="form1" field={field('n', 'NumberInteger')} />
          <SectionFieldViewBuilder formId="form1" field={field('a', 'ShortText')} />
          <SectionFieldViewBuilder formId="form1" field={field('x', 'SingleSelect')} />
        </FormFieldsEnvironmentProvider>
      </KitTestRoot>,
    )
    const valueOf = (label: string) => viewValue(label)
    expect(valueOf('* Field s')).toBe('Two')
    // The integer field rounds the stored 2.5 to 3 for display.
    expect(valueOf('Field n')).toBe('3')
    expect(valueOf('Field a')).toBe('-')
    // An id without an option is shown as it is, instead of the dash used for a missing value.
    expect(valueOf('Field x')).toBe('gone')
  })
})
