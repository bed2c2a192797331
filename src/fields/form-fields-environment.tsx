import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react'
import type { FieldInputType } from '../database/converters/field-input-type-converter.ts'
import type { FormData } from '../graphql/types/form-data.ts'
import type { FormPhoto } from '../graphql/types/form-photo.ts'
import type { FormUser } from '../graphql/types/form-user.ts'
import type { AnalyticsEvents } from '../services/analytics/analytics-events.ts'
import type { IOption } from '../ui/options/option.ts'
import type { ColumnCalculation } from './table-rules.ts'
import type { UnreadNumbers } from './unread-numbers.ts'

// What the field widgets need of the forms subsystem: the form being edited, the stored form,
// the options of select fields, visibility rules and formulas. The forms subsystem provides the
// real ones; tests use the memory double.

export type SelectFieldSource = 'custom' | 'people' | 'assignees'

export interface PeopleFieldFilters {
  readonly sameProjectAsForm?: boolean
  readonly sameCompanyAsCreator?: boolean
  readonly groupIDs?: readonly string[]
}

export interface FieldExtra {
  readonly formula?: string
  readonly source?: SelectFieldSource
  readonly calculation?: ColumnCalculation
  readonly peopleFilters?: PeopleFieldFilters
  readonly galleryAllowed?: boolean
  /** The photo fields whose photos a text field compares. */
  readonly photoField1ID?: string
  readonly photoField2ID?: string
}

export interface SectionField {
  readonly id: string
  readonly name: string
  readonly fieldInputType: FieldInputType
  readonly isMandatory: boolean
  /** The visibility rule; only the environment's `isFieldVisible` reads it. */
  readonly visibility?: unknown
  readonly shortID: string
  readonly extra?: FieldExtra
}

export interface DetailedField {
  readonly field: SectionField
  readonly isEditable: boolean
  readonly subFields: readonly SectionField[]
}

/** A file of the form, tagged with the field it belongs to; photo strips show these. */
interface FieldFormFile {
  readonly fieldID: string
  /** 0 for the photo as taken, above 0 once marked up. */
  readonly version: number
  readonly file: {
    readonly id: string
    readonly name: string
    readonly description: string | null
    readonly location: unknown
  }
}

export interface FieldTableRow {
  readonly id: string
  readonly formID: string
  readonly fieldID: string
  readonly data: FormData
  readonly createdAt: number
}

/** A link of the form to a drawing version, with the form's pin on it when placed. */
export interface FieldDrawingLink {
  readonly id: string
  readonly x?: number
  readonly y?: number
}

/** The form-level data the edit screen edits above the fields. */
export interface FieldFormMetadata {
  readonly name: string
  readonly tagIDs: readonly string[]
  readonly drawingVersions: readonly FieldDrawingLink[]
}

export interface FieldForm {
  readonly id: string
  readonly projectID?: string
  readonly companyID?: string
  /** The template version; select options are read for it. */
  readonly version: number
  /** The values as stored and sent: the one shape from the widgets to the formulas and the save. */
  readonly data: FormData
  readonly tableRows: readonly FieldTableRow[]
  readonly files?: readonly FieldFormFile[]
  /** Absent where only the fields are edited. */
  readonly metadata?: FieldFormMetadata
  /** What the user typed into number fields that is no number: no save may drop it. */
  readonly unreadNumbers?: UnreadNumbers
}

export interface Source<T> {
  readonly get: () => T
  readonly subscribe: (listener: () => void) => () => void
}

/** The edit state of one form; every updater publishes a new form. */
export interface FormEditState extends Source<FieldForm | undefined> {
  /** Removes the entry for false, "" and []. */
  updateFormValue(shortID: string, value: unknown): void
  /** Stores the number the text reads as; text that is none removes the entry and is held. */
  updateNumberText(shortID: string, text: string): void
  updateSignatureValue(shortID: string, signatureId: string | undefined): void
  upsertPeopleFieldValue(shortID: string, users: readonly FormUser[]): void
  updateFormTableRow(row: FieldTableRow): void
  deleteTableRow(rowId: string): void
  /** Appends photos to the field's value and their files to the form's files. */
  addPhotos(
    field: SectionField,
    photos: readonly FormPhoto[],
    files: readonly FieldFormFile[],
  ): void
}

/** A row of a table field: its formulas read the table's columns over the row's values. */
export interface FormulaRow {
  readonly table: DetailedField
  readonly data: FormData
}

export interface FieldOption {
  readonly id: string
  readonly name: string
  readonly rank: number
  readonly color?: string
}

export interface FormFieldsEnvironment {
  formEdit(formId: string): FormEditState
  storedForm(formId: string): Source<FieldForm | undefined>
  fieldOptions(fieldId: string, formVersion: number): Source<readonly FieldOption[]>
  isFieldVisible(form: FieldForm, field: SectionField): boolean
  /** The display text of a formula over the form's values, or over one row of a table field. */
  formulaResult(form: FieldForm, formula: string, row?: FormulaRow): string
  now(): Date
  /** Opens the row screen; answers the confirmed row. */
  openTableRow(
    formId: string,
    field: DetailedField,
    rowId?: string,
  ): Promise<FieldTableRow | undefined>
  /** Widgets of later subsystems (people, photos, signatures) plug in here. */
  readonly slots: FieldWidgetSlots
}

export interface CandidateUser {
  readonly id: string
  readonly email: string
  readonly displayName?: string
  readonly companyName?: string
  readonly jobTitle?: string
}

export interface UserFilters {
  readonly projectIDs: readonly string[]
  readonly companyIDs: readonly string[]
  readonly groupIDs: readonly string[]
}

export interface PhotoStripItem {
  readonly fileId: string
  readonly name: string
  readonly description?: string
  readonly hasLocation: boolean
  /** 0 for the photo as taken, above 0 once marked up. */
  readonly version: number
}

export interface PhotoFieldServices {
  /** The photos of the field as the strip shows them (the form's file records of the field). */
  strip(form: FieldForm, field: SectionField): readonly PhotoStripItem[]
  renderThumbnail(
    item: PhotoStripItem,
    formId: string,
    field: SectionField,
    side: number,
  ): ReactNode
  /** The add-photo sheet, or the camera straight away when the gallery is not allowed. */
  addPhotos(
    form: FieldForm,
    field: SectionField,
    galleryAllowed: boolean,
  ): Promise<readonly PhotoStripItem[] | undefined>
  /** Appends the new photos to the field's value and the form's files. */
  storePhotos(formId: string, field: SectionField, photos: readonly PhotoStripItem[]): void
  openPhoto(formId: string, photoId: string, isEditable: boolean, fieldId: string): void
  logEvent(
    event: AnalyticsEvents,
    properties: Readonly<Record<string, string | number | boolean>>,
  ): void
}

export interface PhotoComparisonServices {
  /** The photo's bytes as Base64, downloaded when the device does not hold them. */
  base64Of(formId: string, fieldId: string, photo: PhotoStripItem): Promise<string>
  /** The report on the earlier (`first`) and the later (`second`) photos. */
  compare(first: readonly string[], second: readonly string[]): Promise<string>
}

export interface FieldWidgetSlots {
  readonly photos?: PhotoFieldServices
  /** The people a people field offers; empty while loading or after a failure. */
  readonly candidateUsers?: (filters: UserFilters) => Source<readonly CandidateUser[]>
  /** Compares the photos of two photo fields into a text field's report. */
  readonly photoComparison?: PhotoComparisonServices
  /** The signature editor page; answers the new signature's id, none when left without one. */
  readonly editSignature?: (currentSignatureId: string | undefined) => Promise<string | undefined>
  readonly renderSignatureImage?: (signatureId: string, mode: 'edit' | 'view') => ReactNode
  readonly openUserProfile?: (userId: string) => void
  /** The options of a form's linked drawings field: read once per project. */
  readonly linkedDrawingOptions?: (
    projectId: string,
    linkedIds: readonly string[],
  ) => Promise<readonly IOption[]>
}

const EnvironmentContext = createContext<FormFieldsEnvironment | undefined>(undefined)

export function FormFieldsEnvironmentProvider({
  environment,
  children,
}: {
  environment: FormFieldsEnvironment
  children: ReactNode
}) {
  return <EnvironmentContext value={environment}>{children}</EnvironmentContext>
}

export function useFormFieldsEnvironment(): FormFieldsEnvironment {
  const environment = useContext(EnvironmentContext)
  if (!environment) throw new Error('The field widgets need a FormFieldsEnvironmentProvider')
  return environment
}

/** Follows one slice of a source: the component renders again only when the slice changes. */
export function useSourceSelector<S, T>(
  source: Source<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ state: S; value: T } | undefined>(undefined)
  const read = () => {
    const state = source.get()
    const cached = cache.current
    if (cached && Object.is(cached.state, state)) return cached.value
    const value = select(state)
    if (cached && isEqual(cached.value, value)) {
      cache.current = { state, value: cached.value }
      return cached.value
    }
    cache.current = { state, value }
    return value
  }
  return useSyncExternalStore(source.subscribe, read, read)
}

/** Encoded values are compared by value. */
export function sameEncodedValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b)
}
