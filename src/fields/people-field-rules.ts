import { FormUser } from '../graphql/types/form-user.ts'
import type { IOption } from '../ui/options/option.ts'
import type {
  CandidateUser,
  FieldForm,
  PeopleFieldFilters,
  UserFilters,
} from './form-fields-environment.tsx'

// People fields: candidates as options, the stored choice, and the entries written back.

export function peopleUserFilters(
  filters: PeopleFieldFilters | undefined,
  form: FieldForm | undefined,
): UserFilters {
  return {
    projectIDs: filters?.sameProjectAsForm && form?.projectID ? [form.projectID] : [],
    companyIDs: filters?.sameCompanyAsCreator && form?.companyID ? [form.companyID] : [],
    groupIDs: filters?.groupIDs ?? [],
  }
}

function subtitle(company: string | undefined, jobTitle: string | undefined): string | undefined {
  const parts = [company, jobTitle].filter((p): p is string => p !== undefined && p !== '')
  return parts.length === 0 ? undefined : parts.join(', ')
}

function candidateOption(user: CandidateUser): IOption {
  const sub = subtitle(user.companyName, user.jobTitle)
  return {
    id: user.id,
    name: user.displayName !== undefined && user.displayName !== '' ? user.displayName : user.email,
    ...(sub ? { subtitle: sub } : {}),
  }
}

export interface PeopleChoice {
  /** Candidates, then stored people who are no longer candidates (so a new choice keeps them). */
  readonly options: IOption[]
  readonly selected: IOption[]
  /** The record behind each option id, to write the chosen people back. */
  readonly records: ReadonlyMap<string, CandidateUser>
}

export function peopleChoice(
  candidates: readonly CandidateUser[],
  stored: readonly FormUser[],
): PeopleChoice {
  const records = new Map(candidates.map((user) => [user.id, user]))
  const options = candidates.map(candidateOption)
  const selected: IOption[] = []
  for (const entry of stored) {
    let record = records.get(entry.userID)
    if (!record) {
      record = {
        id: entry.userID,
        email: '',
        displayName: entry.displayName,
        ...(entry.company !== undefined ? { companyName: entry.company } : {}),
        ...(entry.jobTitle !== undefined ? { jobTitle: entry.jobTitle } : {}),
      }
      records.set(entry.userID, record)
      options.push(candidateOption(record))
    }
    selected.push(candidateOption(record))
  }
  return { options, selected, records }
}

export function formUsersFor(
  shortID: string,
  chosen: readonly IOption[],
  records: ReadonlyMap<string, CandidateUser>,
): FormUser[] {
  return chosen.flatMap((option) => {
    const record = records.get(option.id)
    if (!record) return []
    const name =
      record.displayName !== undefined && record.displayName !== ''
        ? record.displayName
        : record.email
    return [
      FormUser.create((b) => {
        b.shortID = shortID
        b.userID = record.id
        b.displayName = name
        if (record.companyName !== undefined && record.companyName !== '') {
          b.company = record.companyName
        }
        if (record.jobTitle !== undefined) b.jobTitle = record.jobTitle
      }),
    ]
  })
}

/** The view lists the entries by display name (plain text order). */
export function sortedPeopleEntries(users: readonly FormUser[], shortID: string): FormUser[] {
  return users
    .filter((u) => u.shortID === shortID)
    .sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0))
}
