// The workspace's database is held by the app in another tab or window of this browser.
export class DatabaseInUseError extends Error {
  constructor(message = 'The app is open with this workspace in another tab or window') {
    super(message)
    this.name = 'DatabaseInUseError'
  }
}
