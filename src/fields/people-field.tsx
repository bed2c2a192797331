import type { FormUser } from '../graphql/types/form-user.ts'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useMemo } from 'react'
import { useT } from '../ui/localization/use-t.ts'
import type { IOption } from '../ui/options/option.ts'
import {
  useFormFieldsEnvironment,
  useSourceSelector,
  type CandidateUser,
  type DetailedField,
  type FieldForm,
  type SectionField,
  type Source,
} from './form-fields-environment.tsx'
import { OrvMultiSelectFieldCard } from './orv-multi-select-field-card.tsx'
import {
  formUsersFor,
  peopleChoice,
  peopleUserFilters,
  sortedPeopleEntries,
} from './people-field-rules.ts'
import { TableFieldLabel, TableFieldScrollWrapper } from './table-layout.tsx'
import { getTableFieldColumnWidths } from './table-rules.ts'
import { TextViewField } from './view-fields.tsx'

const noCandidates: Source<readonly CandidateUser[]> = {
  get: () => [],
  subscribe: () => () => undefined,
}
const noUsers: readonly FormUser[] = []

function sameUsers(a: readonly FormUser[], b: readonly FormUser[]) {
  return a.length === b.length && a.every((u, i) => u === b[i])
}

function useCandidates(field: SectionField, form: FieldForm | undefined): readonly CandidateUser[] {
  const env = useFormFieldsEnvironment()
  const filters = peopleUserFilters(field.extra?.peopleFilters, form)
  const key = JSON.stringify(filters)
  const source = useMemo(
    () => env.slots.candidateUsers?.(JSON.parse(key) as typeof filters) ?? noCandidates,
    [env, key],
  )
  return useSourceSelector(source, (users) => users)
}

function PeopleCard({
  field,
  form,
  stored,
  mandatory,
  onChanged,
}: {
  field: SectionField
  form: FieldForm | undefined
  stored: readonly FormUser[]
  mandatory: boolean
  onChanged?: (users: FormUser[]) => void
}) {
  const candidates = useCandidates(field, form)
  const choice = useMemo(() => peopleChoice(candidates, stored), [candidates, stored])
  return (
    <OrvMultiSelectFieldCard<string, IOption>
      label={field.name}
      mandatory={mandatory}
      options={choice.options}
      initialSelection={choice.selected}
      onChanged={
        onChanged &&
        ((chosen) => {
          onChanged(formUsersFor(field.shortID, chosen, choice.records))
        })
      }
    />
  )
}

/** Every people field is a multi select, whatever its input type; people are stored as users. */
export function PeopleFieldWidget({
  formId,
  field,
  isEditable,
}: {
  formId: string
  field: SectionField
  isEditable: boolean
}) {
  const env = useFormFieldsEnvironment()
  const edit = env.formEdit(formId)
  const form = useSourceSelector(
    edit,
    (f) => f,
    (a, b) =>
      a?.projectID === b?.projectID &&
      a?.companyID === b?.companyID &&
      (a === undefined) === (b === undefined),
  )
  const stored = useSourceSelector(
    edit,
    (f) => f?.data.users?.filter((u) => u.shortID === field.shortID) ?? noUsers,
    sameUsers,
  )
  if (!form) return null
  return (
    <PeopleCard
      field={field}
      form={form}
      stored={stored}
      mandatory={field.isMandatory}
      onChanged={
        isEditable
          ? (users) => {
              edit.upsertPeopleFieldValue(field.shortID, users)
            }
          : undefined
      }
    />
  )
}

/** The people column of a table row: the row holds the users; never mandatory. */
export function PeopleFieldEditForTableField({
  formId,
  field,
  rowUsers,
  onChanged,
}: {
  formId: string
  field: SectionField
  rowUsers: readonly FormUser[]
  onChanged: (users: FormUser[]) => void
}) {
  const env = useFormFieldsEnvironment()
  const form = useSourceSelector(
    env.formEdit(formId),
    (f) => f,
    (a, b) => a?.projectID === b?.projectID && a?.companyID === b?.companyID,
  )
  const stored = useMemo(
    () => rowUsers.filter((u) => u.shortID === field.shortID),
    [rowUsers, field.shortID],
  )
  return (
    <PeopleCard field={field} form={form} stored={stored} mandatory={false} onChanged={onChanged} />
  )
}

function PeopleTable({ entries }: { entries: readonly FormUser[] }) {
  const t = useT()
  const env = useFormFieldsEnvironment()
  const widths = getTableFieldColumnWidths(['ShortText', 'ShortText', 'ShortText'], 0)
  const headings = [t('name'), t('people.company'), t('people.job_title')]
  const cell = (i: number) => ({
    width: widths[i],
    minWidth: widths[i],
    py: 2,
    pr: 2,
    textAlign: 'start' as const,
  })
  const rows = entries.length === 0 ? [undefined] : entries
  return (
    <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1 }}>
      <TableFieldScrollWrapper>
        <Box component="table" sx={{ borderCollapse: 'collapse', typography: 'body2' }}>
          <thead>
            <tr>
              {headings.map((h, i) => (
                <Box component="th" key={h} sx={{ ...cell(i), color: 'text.secondary' }}>
                  {h}
                </Box>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((entry, r) => (
              <Box
                component="tr"
                key={entry?.userID ?? r}
                onClick={entry ? () => env.slots.openUserProfile?.(entry.userID) : undefined}
                sx={{ borderTop: 1, borderColor: 'divider', cursor: entry ? 'pointer' : undefined }}
              >
                <Box component="td" sx={cell(0)}>
                  {entry?.displayName ?? '-'}
                </Box>
                <Box component="td" sx={cell(1)}>
                  {entry?.company ?? '-'}
                </Box>
                <Box component="td" sx={cell(2)}>
                  {entry?.jobTitle ?? '-'}
                </Box>
              </Box>
            ))}
          </tbody>
        </Box>
      </TableFieldScrollWrapper>
    </Box>
  )
}

export function PeopleViewField({ formId, field }: { formId: string; field: DetailedField }) {
  const env = useFormFieldsEnvironment()
  const { shortID, name, isMandatory } = field.field
  const users = useSourceSelector(
    env.storedForm(formId),
    (f) => f?.data.users ?? noUsers,
    sameUsers,
  )
  const entries = sortedPeopleEntries(users, shortID)
  if (entries.length === 0)
    return <TextViewField label={name} isMandatory={isMandatory} showDivider />
  return (
    <Box>
      <Box sx={{ px: 2, py: 1.5 }}>
        <TableFieldLabel label={`${name} (${String(entries.length)})`} isMandatory={isMandatory} />
      </Box>
      <Divider />
      <Box sx={{ p: 2 }}>
        <PeopleTable entries={entries} />
      </Box>
      <Divider sx={{ m: 1 }} />
    </Box>
  )
}
