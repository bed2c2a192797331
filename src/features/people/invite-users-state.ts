import type { IOption } from '../../ui/options/option.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import type { UserInvites } from './invite-users.ts'
import { emailsFieldError, getEmails } from './invite-rules.ts'

/**
 * The invite form: the e-mail field's value (the text as the chips last committed it), the
 * company, groups and projects chosen, the companies and groups made from the fields during this
 * visit, and whether the invitation is on its way.
 */
export interface InviteForm {
  readonly emailText: string
  // Bumped when the text is replaced from outside the field, which then starts again from it.
  readonly fieldVersion: number
  // The field's message shows only once the field was left.
  readonly isEmailTouched: boolean
  // The local companies; undefined until they are read.
  readonly companies: readonly IOption[] | undefined
  readonly createdCompanies: readonly IOption[]
  readonly company: IOption | undefined
  readonly createdGroups: readonly IOption[]
  readonly groups: readonly IOption[]
  readonly projectIds: ReadonlySet<string>
  readonly isSending: boolean
}

export function newInviteForm(
  initialEmail: string,
  preselectedProjectIds: ReadonlySet<string>,
): InviteForm {
  return {
    emailText: initialEmail,
    fieldVersion: 0,
    isEmailTouched: false,
    companies: undefined,
    createdCompanies: [],
    company: undefined,
    createdGroups: [],
    groups: [],
    projectIds: preselectedProjectIds,
    isSending: false,
  }
}

/** The chips committed the text: a word was completed or removed, or the text emptied. */
export function emailsCommitted(form: InviteForm, text: string): InviteForm {
  return { ...form, emailText: text }
}

/** The text was set from outside the field (cleared, or filled from the contacts). */
export function emailsReplaced(form: InviteForm, text: string): InviteForm {
  return { ...form, emailText: text, fieldVersion: form.fieldVersion + 1 }
}

/** The field lost the focus: the word being typed counts, and the field may show its message. */
export function emailsLeft(form: InviteForm, text: string): InviteForm {
  return { ...form, emailText: text, isEmailTouched: true }
}

/** A list that failed to read offers no company. */
export function companiesRead(form: InviteForm, companies: readonly IOption[]): InviteForm {
  return { ...form, companies }
}

export function companyCreated(form: InviteForm, company: IOption): InviteForm {
  return { ...form, createdCompanies: [...form.createdCompanies, company] }
}

export function companyChosen(form: InviteForm, company: IOption | undefined): InviteForm {
  return { ...form, company }
}

export function groupCreated(form: InviteForm, group: IOption): InviteForm {
  return { ...form, createdGroups: [...form.createdGroups, group] }
}

export function groupsChosen(form: InviteForm, groups: readonly IOption[]): InviteForm {
  return { ...form, groups }
}

export function projectsChosen(form: InviteForm, projects: readonly IOption[]): InviteForm {
  return { ...form, projectIds: new Set(projects.map((p) => p.id)) }
}

export function sendingStarted(form: InviteForm): InviteForm {
  return { ...form, isSending: true }
}

export function sendingEnded(form: InviteForm): InviteForm {
  return { ...form, isSending: false }
}

// Options made during this visit follow the listed ones until the list holds them.
function withCreated(listed: readonly IOption[], created: readonly IOption[]): IOption[] {
  return [...listed, ...created.filter((c) => !listed.some((o) => o.id === c.id))]
}

/** The company field's options; none while the local companies are being read. */
export function companyOptionsOf(form: InviteForm): IOption[] | undefined {
  return form.companies && withCreated(form.companies, form.createdCompanies)
}

export function groupOptionsOf(
  localGroups: readonly { id: string; name: string }[],
  createdGroups: InviteForm['createdGroups'],
): IOption[] {
  return withCreated(
    localGroups.map((g) => ({ id: g.id, name: g.name })),
    createdGroups,
  )
}

/** The e-mail field's message, once the field was left. */
export function shownEmailError(form: InviteForm): TextKey | undefined {
  return form.isEmailTouched ? emailsFieldError(form.emailText) : undefined
}

/** The invitation the form holds: valid addresses, a company and a group; projects never count. */
export function invitesOf(
  form: InviteForm,
  isProjectsFieldShown: boolean,
): { emails: string[]; invites: UserInvites } | undefined {
  const { company } = form
  if (emailsFieldError(form.emailText) !== undefined) return undefined
  if (company === undefined || form.groups.length === 0) return undefined
  const emails = getEmails(form.emailText)
  return {
    emails,
    invites: {
      emails: new Set(emails),
      companyID: company.id,
      groupIDs: new Set(form.groups.map((g) => g.id)),
      projectIDs: isProjectsFieldShown ? form.projectIds : new Set<string>(),
    },
  }
}

export function canSendInvites(form: InviteForm): boolean {
  return !form.isSending && invitesOf(form, false) !== undefined
}
