import type { ContactsSource, DeviceContact } from './contacts.ts'

// A fixed address book, for tests and for devices that can be given one.
export class MemoryContacts implements ContactsSource {
  reads = 0
  constructor(private readonly contacts: readonly DeviceContact[]) {}

  readContacts(): Promise<DeviceContact[]> {
    this.reads++
    return Promise.resolve(
      [...this.contacts].sort((a, b) =>
        a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0,
      ),
    )
  }
}
