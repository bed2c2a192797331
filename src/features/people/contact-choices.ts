import type { DeviceContact } from '../../platform/contacts.ts'
import type { IOption } from '../../ui/options/option.ts'
import { isValidEmail } from './email-check.ts'

// One choice per valid address, the first contact giving it wins; named by the display name,
// else the first and last name, else the address; sorted by lower-cased name.
export function contactChoices(contacts: readonly DeviceContact[]): IOption[] {
  const seen = new Set<string>()
  const choices: IOption[] = []
  for (const contact of contacts) {
    for (const raw of contact.emails) {
      const email = raw.trim()
      if (email === '' || !isValidEmail(email) || seen.has(email)) continue
      seen.add(email)
      const name = contact.displayName.trim() || `${contact.firstName} ${contact.lastName}`.trim()
      choices.push({ id: email, name: name === '' ? email : name })
    }
  }
  return choices.sort((a, b) => {
    const x = a.name.toLowerCase()
    const y = b.name.toLowerCase()
    return x < y ? -1 : x > y ? 1 : 0
  })
}

// The field's text after a choice: the typed addresses, then the chosen ones, each once.
export function withChosenContacts(typed: readonly string[], chosen: readonly IOption[]): string {
  return `${[...new Set([...typed, ...chosen.map((option) => option.id)])].join(' ')} `
}
