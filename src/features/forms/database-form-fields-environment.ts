import type { ReadDatabase } from '../../database/read-database.ts'
import type { DetailedField as StoredDetailedField } from '../../database/daos/section-field-dao.ts'
import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import type { File } from '../../database/types/file.ts'
import type {
  CandidateUser,
  DetailedField,
  FieldForm,
  FieldFormMetadata,
  FieldOption,
  FieldTableRow,
  FieldWidgetSlots,
  FormFieldsEnvironment,
  PhotoFieldServices,
  PhotoStripItem,
  SectionField,
  Source,
  UserFilters,
} from '../../fields/form-fields-environment.tsx'
import {
  createMemoryFormEditState,
  withUnreadNumbers,
} from '../../fields/memory-form-edit-state.ts'
import type { Clock } from '../../platform/clock.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { FormWithData } from '../../database/daos/form-dao.ts'
import {
  newFormPhoto,
  toCandidateUsers,
  toDetailedField,
  toFieldForm,
  toFieldOption,
  withFieldEdits,
} from './form-fields-environment-mapping.ts'
import { isSameForEditing, rebaseFormEdit } from './form-edit-rebase.ts'
import { showTableRowPage } from './form-fields-environment-row-page.tsx'
import { derivedSource, liveQuerySource } from './form-fields-environment-sources.ts'
import { appFormulaLocale } from '../../fields/app-formula-locale.ts'
import { withoutPhoto, withPhotoDetails, withPhotoVersionRaised } from './form-photo-edits.ts'
import { createFormRules, type FormRules } from './form-rules.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'

/** What the photo field needs of the photo subsystem and of the app's pages. */
export interface FormPhotoSources {
  /** The add-photo sheet (or the camera when the gallery is not allowed): the stored files. */
  pickPhotos(
    form: FieldForm,
    field: SectionField,
    galleryAllowed: boolean,
  ): Promise<readonly File[] | undefined>
  readonly renderThumbnail: PhotoFieldServices['renderThumbnail']
  /** Pushes the photo page of the form. */
  readonly openPhoto: PhotoFieldServices['openPhoto']
}

export interface FormFieldsEnvironmentDependencies {
  readonly db: ReadDatabase
  readonly clock: Clock
  /** The rules over the form's values; those of the app's language by default. */
  readonly rules?: FormRules
  /** Opens the row screen of a table field; answers the confirmed row. A full-screen page by default. */
  readonly openTableRow?: (
    formId: string,
    field: DetailedField,
    rowId?: string,
  ) => Promise<FieldTableRow | undefined>
  readonly logEvent: (
    event: AnalyticsEvents,
    properties: Readonly<Record<string, string | number | boolean>>,
  ) => void
  readonly photos?: FormPhotoSources
  readonly editSignature?: FieldWidgetSlots['editSignature']
  readonly photoComparison?: FieldWidgetSlots['photoComparison']
  readonly renderSignatureImage?: FieldWidgetSlots['renderSignatureImage']
  readonly openUserProfile?: FieldWidgetSlots['openUserProfile']
  /** The signed-in user, who is stamped on the photos they edit. */
  readonly userId?: () => Promise<string | undefined>
  /** Where the row page of a table field opens, unless `openTableRow` opens it. */
  readonly effects?: Pick<ScreenEffects, 'openDialog'>
}

export interface DatabaseFormFieldsEnvironment extends FormFieldsEnvironment {
  /**
   * The fields a form shows by its workflow (of one section, when given) with their sub-fields,
   * in rank order; each field's own visibility condition is `isFieldVisible`'s.
   */
  detailedFields(formId: string, sectionId?: string): Source<readonly DetailedField[]>
  /**
   * The stored form the edit copy was last laid over: the copy holds what the user changed
   * against it. Undefined before the copy is seeded.
   */
  editBase(formId: string): FieldForm | undefined
  /** Drops the edit copy of a form (after a save or a discard); the next edit seeds again. */
  endEditing(formId: string): void
  /** A new name (and description, when given) of a photo of the edit copy. */
  updatePhotoDetails(
    formId: string,
    photoId: string,
    name: string,
    description?: string,
  ): Promise<void>
  /** The photo was marked up once more. */
  incrementPhotoVersion(formId: string, photoId: string): Promise<void>
  deletePhoto(formId: string, photoId: string): void
  /** A change of the edit copy's name, tags or drawing links. */
  editMetadata(formId: string, change: (metadata: FieldFormMetadata) => FieldFormMetadata): void
}

function cached<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let value = cache.get(key)
  if (value === undefined) {
    value = make()
    cache.set(key, value)
  }
  return value
}

const noOptions: readonly FieldOption[] = []
const noCandidates: readonly CandidateUser[] = []
const noStoredFields: readonly StoredDetailedField[] = []

function stripItems(form: FieldForm, field: SectionField): PhotoStripItem[] {
  return (form.files ?? [])
    .filter((record) => record.fieldID === field.id)
    .map(({ file, version }) => ({
      fileId: file.id,
      name: file.name,
      ...(file.description !== null ? { description: file.description } : {}),
      hasLocation: file.location !== null && file.location !== undefined,
      version,
    }))
}

/**
 * The field widgets over the workspace database. The edit copy of a form is seeded from the
 * stored form: a sync that changes the stored form later does not discard what the user entered.
 */
export function createFormFieldsEnvironment(
  deps: FormFieldsEnvironmentDependencies,
): DatabaseFormFieldsEnvironment {
  const { db } = deps
  const rules =
    deps.rules ?? createFormRules({ clock: deps.clock, locale: () => appFormulaLocale() })
  const storedForms = new Map<string, Source<FormWithData | undefined>>()
  const storedFieldForms = new Map<string, Source<FieldForm | undefined>>()
  const edits = new Map<string, ReturnType<typeof createMemoryFormEditState>>()
  // The stored form each edit copy was last laid over, and how to stop following it.
  const bases = new Map<string, { stored: FormWithData; form: FieldForm }>()
  const following = new Map<string, () => void>()
  const options = new Map<string, Source<readonly FieldOption[]>>()
  const candidates = new Map<string, Source<readonly CandidateUser[]>>()
  const storedFields = new Map<string, Source<readonly StoredDetailedField[]>>()
  const allFields = new Map<string, Source<readonly DetailedField[]>>()
  const fields = new Map<string, Source<readonly DetailedField[]>>()
  // Files the photo sources stored, until the field takes them into the edit copy.
  const pickedFiles = new Map<string, File>()

  // Every field of the form's template version; formulas read the fields of other steps too.
  const storedFieldsOf = (formId: string) =>
    cached(storedFields, formId, () =>
      liveQuerySource(db.sectionFieldDao.watchFieldsByFormID(formId), noStoredFields),
    )
  const allFieldsOf = (formId: string) =>
    cached(allFields, formId, () =>
      derivedSource(storedFieldsOf(formId), (rows) => rows.map(toDetailedField)),
    )

  const storedRows = (formId: string) =>
    cached(storedForms, formId, () =>
      liveQuerySource<FormWithData | undefined>(db.formDao.watchOne(formId), undefined),
    )
  const storedForm = (formId: string) =>
    cached(storedFieldForms, formId, () =>
      derivedSource(storedRows(formId), (stored) => stored && toFieldForm(stored)),
    )

  // The edit copy starts as the stored form; each later stored form (a sync, a save of the
  // view's) takes in what changed in it, and keeps what the user changed over the last one.
  const formEdit = (formId: string) =>
    cached(edits, formId, () => {
      const edit = createMemoryFormEditState(undefined)
      const stored = storedRows(formId)
      const follow = () => {
        const now = stored.get()
        const base = bases.get(formId)
        const copy = edit.get()
        if (now === undefined || base?.stored === now) return
        // A query run again over the same form keeps the copy as it is.
        if (base !== undefined && isSameForEditing(base.stored, now)) {
          bases.set(formId, { ...base, stored: now })
          return
        }
        const form = storedForm(formId).get() ?? toFieldForm(now)
        bases.set(formId, { stored: now, form })
        if (copy === undefined || base === undefined) {
          edit.set(form)
          return
        }
        const rebased = rebaseFormEdit(
          withFieldEdits(base.form)(now),
          withFieldEdits(copy)(now),
          now,
        )
        edit.set(withUnreadNumbers(toFieldForm(rebased), copy.unreadNumbers))
      }
      // The stored form is followed until the copy is seeded, and while someone shows the copy.
      let holds = 0
      let stop: (() => void) | undefined
      const release = () => {
        if (holds === 0 || --holds > 0) return
        stop?.()
        stop = undefined
      }
      const hold = () => {
        if (holds++ === 0) stop = stored.subscribe(follow)
        follow()
      }
      following.set(formId, () => {
        holds = 1
        release()
      })
      hold()
      if (edit.get() !== undefined) release()
      else {
        const seeded = edit.subscribe(() => {
          seeded()
          queueMicrotask(release)
        })
      }
      return {
        ...edit,
        // What changed while nobody showed the copy is taken in before the listener comes.
        subscribe(listener: () => void) {
          hold()
          const unsubscribe = edit.subscribe(listener)
          return () => {
            unsubscribe()
            release()
          }
        },
      }
    })

  // The change applies to the edit copy as it is once the user is known.
  const changeEdit = (formId: string, change: (form: FieldForm) => FieldForm) => {
    formEdit(formId)
    const edit = edits.get(formId)
    const form = edit?.get()
    if (edit && form) edit.set(change(form))
  }
  const photoEdit = async () => {
    const userID = await deps.userId?.()
    if (userID === undefined) throw new Error('No signed-in user to stamp the photo with')
    return { userID, now: deps.clock.now() }
  }

  const photos: PhotoFieldServices | undefined = deps.photos && {
    strip: stripItems,
    renderThumbnail: deps.photos.renderThumbnail,
    openPhoto: deps.photos.openPhoto,
    logEvent: deps.logEvent,
    async addPhotos(form, field, galleryAllowed) {
      const files = await deps.photos?.pickPhotos(form, field, galleryAllowed)
      if (!files) return undefined
      for (const file of files) pickedFiles.set(file.id, file)
      return stripItems(
        { ...form, files: files.map((file) => ({ fieldID: field.id, version: 0, file })) },
        field,
      )
    },
    storePhotos(formId, field, items) {
      const files = items
        .map((item) => pickedFiles.get(item.fileId))
        .filter((file): file is File => file !== undefined)
      for (const file of files) pickedFiles.delete(file.id)
      if (files.length === 0) return
      formEdit(formId).addPhotos(
        field,
        files.map((file) => newFormPhoto(file)),
        files.map((file) => ({ fieldID: field.id, version: 0, file })),
      )
    },
  }

  const candidateUsers = (filters: UserFilters) =>
    cached(candidates, JSON.stringify(filters), () =>
      liveQuerySource<readonly CandidateUser[]>(
        db.userDao
          .watchManyWithDetails({
            filters: {
              ...emptyUserFilters,
              projectIDs: new Set(filters.projectIDs),
              companyIDs: new Set(filters.companyIDs),
              groupIDs: new Set(filters.groupIDs),
            },
          })
          .map(toCandidateUsers),
        noCandidates,
      ),
    )

  const environment: DatabaseFormFieldsEnvironment = {
    formEdit,
    storedForm,
    fieldOptions: (fieldId, formVersion) =>
      cached(options, `${fieldId}@${String(formVersion)}`, () =>
        liveQuerySource<readonly FieldOption[]>(
          db.sectionFieldOptionDao
            .watchBySectionFieldAndVersion(fieldId, formVersion)
            .map((rows) => rows.map(toFieldOption)),
          noOptions,
        ),
      ),
    isFieldVisible: (form, field) => rules.isFieldVisible(form, field),
    formulaResult: (form, formula, row) =>
      rules.formulaResult(form, allFieldsOf(form.id).get(), formula, row),
    now: () => deps.clock.now(),
    openTableRow: (formId, field, rowId) => {
      if (deps.openTableRow) return deps.openTableRow(formId, field, rowId)
      if (deps.effects) return showTableRowPage(deps.effects, environment, formId, field, rowId)
      throw new Error('This environment opens no table rows')
    },
    slots: {
      ...(photos ? { photos } : {}),
      candidateUsers,
      ...(deps.editSignature ? { editSignature: deps.editSignature } : {}),
      ...(deps.photoComparison ? { photoComparison: deps.photoComparison } : {}),
      ...(deps.renderSignatureImage ? { renderSignatureImage: deps.renderSignatureImage } : {}),
      ...(deps.openUserProfile ? { openUserProfile: deps.openUserProfile } : {}),
      linkedDrawingOptions: (projectId, linkedIds) =>
        db.drawingVersionDao.getOptions(projectId, linkedIds),
    },
    detailedFields: (formId, sectionId) =>
      cached(fields, `${formId}/${sectionId ?? ''}`, () =>
        derivedSource(storedFieldsOf(formId), (rows) =>
          rows
            .filter((row) => row.isVisible && (sectionId ?? row.sectionID) === row.sectionID)
            .map(toDetailedField),
        ),
      ),
    async updatePhotoDetails(formId, photoId, name, description) {
      const edit = await photoEdit()
      changeEdit(formId, (form) => withPhotoDetails(form, photoId, name, description, edit))
    },
    async incrementPhotoVersion(formId, photoId) {
      const edit = await photoEdit()
      changeEdit(formId, (form) => withPhotoVersionRaised(form, photoId, edit))
    },
    deletePhoto(formId, photoId) {
      changeEdit(formId, (form) => withoutPhoto(form, photoId))
    },
    editMetadata(formId, change) {
      changeEdit(formId, (form) =>
        form.metadata ? { ...form, metadata: change(form.metadata) } : form,
      )
    },
    editBase: (formId) => bases.get(formId)?.form,
    endEditing(formId) {
      following.get(formId)?.()
      following.delete(formId)
      bases.delete(formId)
      edits.delete(formId)
    },
  }
  return environment
}
