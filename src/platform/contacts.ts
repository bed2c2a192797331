// One contact of the device's address book, without its photo.
export interface DeviceContact {
  readonly displayName: string
  readonly firstName: string
  readonly lastName: string
  readonly emails: readonly string[]
}

// The device's address book. On the web the user picks the contacts to share (the browser asks
// no permission of its own); elsewhere every contact is read.
export interface ContactsSource {
  // Resolves with the contacts given, in display-name order; empty when the user gave none.
  readContacts(): Promise<DeviceContact[]>
}
