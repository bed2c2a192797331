// Key-value storage for secrets (tokens, database passwords, the API URL).
export interface SecureStorage {
  read(key: string): Promise<string | undefined>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
  deleteAll(): Promise<void>
  // How many changes of its values have begun, in this tab or another of the app: a value read
  // while this stays the same is still the stored one.
  readonly changes: number
}
