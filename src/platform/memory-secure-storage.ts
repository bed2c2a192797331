import type { SecureStorage } from './secure-storage.ts'

// Secure storage held in memory, for tests and the Node side.
export class MemorySecureStorage implements SecureStorage {
  private readonly values: Map<string, string>
  changes = 0

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial))
  }

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key))
  }

  write(key: string, value: string): Promise<void> {
    this.changes++
    this.values.set(key, value)
    return Promise.resolve()
  }

  delete(key: string): Promise<void> {
    this.changes++
    this.values.delete(key)
    return Promise.resolve()
  }

  deleteAll(): Promise<void> {
    this.changes++
    this.values.clear()
    return Promise.resolve()
  }

  // What a test inspects after the code under test has run.
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values)
  }
}
