// The fields of a form as formulas see them: a formula names a field by its ID after "$" or "#";
// the field's value is read from the form data under its value key.

export type FieldType = 'dateTime' | 'formula' | 'number' | 'table' | 'time'

export interface Field {
  readonly id: string
  /** The key of the field's value in the form data: its short ID, or its ID without one. */
  readonly valueKey: string
  readonly inputType: string
  /** A table's columns by kind; empty for every other field. */
  readonly subFields: FieldMap
  /** A formula field's own formula; "" for the others. */
  readonly formula: string
}

export type FieldMap = ReadonlyMap<FieldType, readonly Field[]>

const fieldTypeByInputType: Readonly<Record<string, FieldType>> = {
  NumberDecimal: 'number',
  NumberInteger: 'number',
  Date: 'dateTime',
  DateAndTime: 'dateTime',
  Table: 'table',
  Formula: 'formula',
  Time: 'time',
}

/** Fields grouped by kind, in their given order; fields no formula can read are left out. */
export function getFieldMapForFormula(fields: Iterable<Field>): FieldMap {
  const map = new Map<FieldType, Field[]>()
  for (const field of fields) {
    const type = fieldTypeByInputType[field.inputType]
    if (type === undefined) continue
    const group = map.get(type)
    if (group) group.push(field)
    else map.set(type, [field])
  }
  return map
}
