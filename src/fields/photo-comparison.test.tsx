import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aFormData } from '../../tests/support/form-data.ts'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import { setDeveloperLog } from '../core/log-error.ts'
import { closeAllBottomSheets } from './bottom-sheets.tsx'
import {
  FormFieldsEnvironmentProvider,
  type DetailedField,
  type FieldForm,
  type PhotoComparisonServices,
} from './form-fields-environment.tsx'
import { createMemoryFieldsEnvironment } from './memory-fields-environment.ts'
import { SectionFieldBuilder } from './section-field-builder.tsx'

const logged: string[] = []
beforeEach(() => {
  logged.length = 0
  setDeveloperLog((message) => logged.push(message))
})
afterEach(() => {
  act(closeAllBottomSheets)
  cleanup()
  setDeveloperLog(() => undefined)
})

const photo = (fieldID: string, id: string, version = 0) => ({
  fieldID,
  version,
  file: { id, name: `${id}.jpg`, description: null, location: null },
})

// Field "earlier" holds three photos (the last marked up), "later" one.
function aForm(
  files = [
    photo('earlier', 'a'),
    photo('earlier', 'b', 2),
    photo('earlier', 'c'),
    photo('later', 'd'),
  ],
): FieldForm {
  return {
    id: 'form1',
    version: 1,
    data: aFormData({ values: new Map([['report', 'typed']]) }),
    tableRows: [],
    files,
  }
}

function reportField(extra: Record<string, string>, isEditable = true): DetailedField {
  return {
    field: {
      id: 'id-report',
      name: 'Progress',
      fieldInputType: 'LongText',
      isMandatory: false,
      shortID: 'report',
      extra,
    },
    isEditable,
    subFields: [],
  }
}
const bothFields = { photoField1ID: 'earlier', photoField2ID: 'later' }

function show(field: DetailedField, form: FieldForm, comparison: PhotoComparisonServices) {
  const memory = createMemoryFieldsEnvironment({ form, slots: { photoComparison: comparison } })
  render(
    <KitTestRoot>
      <FormFieldsEnvironmentProvider environment={memory.environment}>
        <SectionFieldBuilder formId="form1" field={field} isEditable={field.isEditable} />
      </FormFieldsEnvironmentProvider>
    </KitTestRoot>,
  )
  return () => memory.edit.get()?.data.values?.get('report')
}

const comparison = (compare: PhotoComparisonServices['compare']) => ({
  base64Of: vi.fn((formId: string, fieldId: string, item: { fileId: string; version: number }) =>
    Promise.resolve(`${formId}/${fieldId}/${item.fileId}@${String(item.version)}`),
  ),
  compare: vi.fn(compare),
})

describe('the photo comparison of a text field', () => {
  it.each([
    [
      'absent when the template names one photo field',
      { photoField1ID: 'earlier' },
      true,
      0,
      false,
    ],
    ['disabled on a field the user cannot edit', bothFields, false, 1, true],
    ['offered on an editable field', bothFields, true, 1, false],
  ])('is %s', (_name, extra, isEditable, count, isDisabled) => {
    show(
      reportField(extra, isEditable),
      aForm(),
      comparison(() => Promise.resolve('')),
    )
    const buttons = screen.queryAllByRole('button', { name: 'Progress' })
    expect(buttons).toHaveLength(count)
    if (count > 0) expect(buttons[0]?.hasAttribute('disabled')).toBe(isDisabled)
  })

  it('sends the first two photos of each field and writes the report into the field', async () => {
    const services = comparison(() => Promise.resolve('The slab is poured.'))
    const value = show(reportField(bothFields), aForm(), services)
    fireEvent.click(screen.getByRole('button', { name: 'Progress' }))
    await screen.findByText('Comparison added')
    expect(services.compare).toHaveBeenCalledWith(
      ['form1/earlier/a@0', 'form1/earlier/b@2'],
      ['form1/later/d@0'],
    )
    expect(value()).toBe('The slab is poured.')
    expect(screen.getByDisplayValue('The slab is poured.')).toBeTruthy()
  })

  it.each([
    [
      'a field without photos',
      aForm([photo('earlier', 'a')]),
      () => Promise.resolve('x'),
      'Add photos to compare first',
      [],
    ],
    [
      'a failed comparison',
      aForm(),
      () => Promise.reject(new Error('offline')),
      'Something went wrong. Please try again.',
      ['Could not generate photo comparison'],
    ],
  ])('keeps the field as it was after %s', async (_name, form, compare, message, logs) => {
    const value = show(reportField(bothFields), form, comparison(compare))
    fireEvent.click(screen.getByRole('button', { name: 'Progress' }))
    await screen.findByText(message)
    expect(value()).toBe('typed')
    expect(logged).toEqual(logs)
  })
})
