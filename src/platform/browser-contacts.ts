import type { ContactsSource, DeviceContact } from './contacts.ts'

interface PickedContact {
  readonly name?: readonly string[]
  readonly email?: readonly string[]
}

interface ContactsManager {
  select(
    properties: readonly string[],
    options: { multiple: boolean },
  ): Promise<readonly PickedContact[]>
}

function contactsManager(): ContactsManager | undefined {
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts
  return typeof manager?.select === 'function' ? manager : undefined
}

function fromPicked(picked: PickedContact): DeviceContact {
  return {
    displayName: picked.name?.[0] ?? '',
    firstName: '',
    lastName: '',
    emails: picked.email ?? [],
  }
}

// The Contact Picker API (Chrome on Android, secure pages): the user picks contacts in the
// system's sheet, which answers each contact's names and addresses.
export class BrowserContacts implements ContactsSource {
  private constructor(private readonly manager: ContactsManager) {}

  // None where the browser has no contact picker.
  static available(): BrowserContacts | undefined {
    if (typeof navigator === 'undefined') return undefined
    const manager = contactsManager()
    return manager ? new BrowserContacts(manager) : undefined
  }

  async readContacts(): Promise<DeviceContact[]> {
    const picked = await this.manager.select(['name', 'email'], { multiple: true })
    return picked
      .map(fromPicked)
      .sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0))
  }
}

BrowserContacts satisfies { available(): ContactsSource | undefined }
