/*
 * Converts in both directions between the rows read from the database and the plain objects that
 * the field widgets edit. On the way in, toDetailedField and toFieldForm build the fields and the
 * form, while toFieldOption and toCandidateUsers prepare the choices of select fields. On the way
 * back, withFieldEdits lays the edited copy over a stored form. Null columns mostly turn into
 * absent keys, so the widgets test for a missing property instead of null.
 */
import type { FormFile, FormWithData } from '../../database/daos/form-dao.ts'
import type { DetailedField as StoredDetailedField } from '../../database/daos/section-field-dao.ts'
import type { SectionFieldOptionWithRank } from '../../database/daos/section-field-option-dao.ts'
import type { FormTableRow } from '../../database/tables/form-table-rows.ts'
import type { UserWithDetails } from '../../database/types/result-records.ts'
import type { File } from '../../database/types/file.ts'
import type { SectionField as StoredSectionField } from '../../database/types/template-structure.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { FieldExtra as StoredFieldExtra } from '../../graphql/types/field-extra.ts'
import { FormPhoto } from '../../graphql/types/form-photo.ts'
import type {
  CandidateUser,
  DetailedField,
  FieldExtra,
  FieldForm,
  FieldOption,
  FieldTableRow,
  SectionField,
  SelectFieldSource,
} from '../../fields/form-fields-environment.tsx'
import type { ColumnCalculation } from '../../fields/table-rules.ts'

// Between the stored rows of a form and what the field widgets read and write.

function fieldExtra(extra: StoredFieldExtra | null): FieldExtra | undefined {
  // No extra gives undefined, which lets toSectionField leave the key out altogether.
  if (extra === null) return undefined
  const filters = extra.filters
  // The optional settings are spread in only when present, so the result has no keys holding
  // undefined. The group ids are copied into a new array, so the widgets do not share the list of
  // the stored filters.
  return {
    formula: extra.formula,
    source: extra.source.name as SelectFieldSource,
    galleryAllowed: extra.galleryAllowed,
    ...(extra.photoField1ID === undefined ? {} : { photoField1ID: extra.photoField1ID }),
    ...(extra.photoField2ID === undefined ? {} : { photoField2ID: extra.photoField2ID }),
    ...(extra.calculation ? { calculation: extra.calculation.name as ColumnCalculation } : {}),
    ...(filters
      ? {
          peopleFilters: {
            sameProjectAsForm: filters.sameProjectAsForm,
            sameCompanyAsCreator: filters.sameCompanyAsCreator,
            groupIDs: [...filters.groupIDs],
          },
        }
      : {}),
  }
}

/**
 * A null shortID is replaced here and can no longer be told from the result. Code that needs to
 * know it was missing has to test the stored row, as toDetailedField does. Sub-fields pass through
 * here too and so carry no editable flag of their own.
 */
function toSectionField(field: StoredSectionField): SectionField {
  const extra = fieldExtra(field.extra)
  return {
    id: field.id,
    name: field.name,
    fieldInputType: field.fieldInputType,
    isMandatory: field.isMandatory,
    shortID: field.shortID ?? '',
    ...(field.visibility !== null ? { visibility: field.visibility } : {}),
    ...(extra ? { extra } : {}),
  }
}

/** A field without a shortID has no place in the form data, so it is never editable. */
export function toDetailedField(detailed: StoredDetailedField): DetailedField {
  return {
    field: toSectionField(detailed.field),
    isEditable: detailed.isEditable && detailed.field.shortID !== null,
    subFields: detailed.subFields.map(toSectionField),
  }
}

/**
 * The creation time becomes a plain number of milliseconds for the widgets; toFormTableRow turns
 * it back on the way to storage, so the two must change together.
 */
function toFieldTableRow(row: FormTableRow): FieldTableRow {
  return {
    id: row.id,
    formID: row.formID,
    fieldID: row.fieldID,
    data: row.data,
    createdAt: row.createdAt.epochMilliseconds,
  }
}

/**
 * The metadata is filled in every time here, although withFieldEdits also accepts a copy without
 * it. The loose null test on the drawing coordinates drops both null and undefined but keeps 0,
 * which is a valid position.
 */
export function toFieldForm(stored: FormWithData): FieldForm {
  const { form } = stored
  return {
    id: form.id,
    projectID: form.projectID,
    ...(form.companyID !== null ? { companyID: form.companyID } : {}),
    version: form.version,
    data: form.data,
    tableRows: stored.tableRows.map(toFieldTableRow),
    files: stored.files,
    metadata: {
      name: form.name,
      tagIDs: stored.tagIDs,
      drawingVersions: stored.drawingVersions.map(({ id, x, y }) => ({
        id,
        ...(x == null ? {} : { x }),
        ...(y == null ? {} : { y }),
      })),
    },
  }
}

/**
 * Takes the colour as 32 bits with alpha in the top byte, then red, green and blue. For example,
 * 0x80FF0000 has alpha 128 / 255, rounded to three decimals, and gives rgba(255, 0, 0, 0.502). A
 * negative signed number gives the same channels, since the shifts and masks work on its bits.
 */
function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255
  return `rgba(${String((argb >>> 16) & 0xff)}, ${String((argb >>> 8) & 0xff)}, ${String(argb & 0xff)}, ${String(Math.round(alpha * 1000) / 1000)})`
}

export function toFieldOption({ option, rank }: SectionFieldOptionWithRank): FieldOption {
  return { id: option.id, name: option.name, rank, color: cssColor(option.color.argb) }
}

/** Candidates sorted by lower-cased display name, the e-mail address standing in for none. */
export function toCandidateUsers(users: readonly UserWithDetails[]): CandidateUser[] {
  const sortName = (u: CandidateUser) => (u.displayName ?? u.email).toLowerCase()
  // The map creates a new array, so the sort does not reorder the caller's read-only list. An
  // empty display name is dropped like a null one; otherwise such a user would sort first under an
  // empty name instead of by e-mail.
  return users
    .map(({ user, userDetails, company }) => ({
      id: user.id,
      email: user.email,
      ...(user.displayName !== null && user.displayName !== ''
        ? { displayName: user.displayName }
        : {}),
      ...(company ? { companyName: company.name } : {}),
      ...(userDetails.jobTitle !== null ? { jobTitle: userDetails.jobTitle } : {}),
    }))
    .sort((a, b) => {
      // Compares by character code, not by the rules of a language, so the order is the same in
      // every locale but accented letters come after z. Equal names keep their incoming order.
      const [x, y] = [sortName(a), sortName(b)]
      return x < y ? -1 : x > y ? 1 : 0
    })
}

/** The photo entry of a form's photo file at its link version (0 for a photo just stored). */
export function newFormPhoto(file: File, version = 0): FormPhoto {
  // The optional properties are assigned only when the file has them, which leaves them unset in
  // the builder instead of set to null.
  return FormPhoto.create((b) => {
    b.id = file.id
    b.name = file.name
    if (file.description !== null) b.description = file.description
    b.mime = file.mime
    b.size = file.size
    b.createdAt = file.createdAt
    b.createdBy = file.createdBy
    b.version = version
    if (file.capturedOn) b.capturedOn = file.capturedOn
    if (file.location) b.location = file.location
  })
}

function toFormTableRow(row: FieldTableRow): FormTableRow {
  return {
    id: row.id,
    formID: row.formID,
    fieldID: row.fieldID,
    data: row.data,
    createdAt: DateTimeValue.fromEpochMilliseconds(row.createdAt),
  }
}

/**
 * The stored form with what the edit screen edits: its values, table rows and photo files, and
 * its name, tags and drawing links when the copy holds them. The dates stay as stored.
 */
export function withFieldEdits(edited: FieldForm): (stored: FormWithData) => FormWithData {
  // Returns a function instead of a form, so the edits can be applied to whichever stored row the
  // caller holds at the time of saving.
  const metadata = edited.metadata
  // The stored form is spread first and the edited parts after it, so columns the screen does not
  // edit keep their stored values. Rows, tags and drawing links are replaced as whole lists: an
  // entry removed from the copy is simply absent from the result, and each remaining link is
  // marked as not deleted.
  return (stored) => ({
    ...stored,
    form: {
      ...stored.form,
      ...(metadata ? { name: metadata.name } : {}),
      data: edited.data,
    },
    tableRows: edited.tableRows.map(toFormTableRow),
    // The widgets keep the stored file rows, and those the photo sources stored.
    files: (edited.files ?? stored.files) as readonly FormFile[],
    ...(metadata
      ? {
          tagIDs: metadata.tagIDs,
          drawingVersions: metadata.drawingVersions.map((link) => ({
            ...link,
            deleted: 0 as const,
          })),
        }
      : {}),
  })
}
