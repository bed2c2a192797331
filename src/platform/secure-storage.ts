// Key-value storage for secrets (tokens, database passwords, the API URL).
export interface SecureStorage {
  read(key: string): Promise<string | undefined>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
  deleteAll(): Promise<void>
}
