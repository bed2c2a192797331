import type { Box, BoxStore } from './box-store.ts'
import type { JsonValue } from './json-value.ts'

// Boxes held in memory. Values are copied in and out, as the browser's structured clone does, so a
// caller that mutates what it read does not change what is stored.
export class MemoryBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Map<string, JsonValue>>()
  init(): Promise<void> {
    return Promise.resolve()
  }

  box(name: string): Box {
    let entries = this.boxes.get(name)
    if (!entries) {
      entries = new Map()
      this.boxes.set(name, entries)
    }
    return new MemoryBox(entries)
  }
}

class MemoryBox implements Box {
  constructor(private readonly entries: Map<string, JsonValue>) {}

  get(key: string): Promise<JsonValue | undefined> {
    const value = this.entries.get(key)
    return Promise.resolve(value === undefined ? undefined : structuredClone(value))
  }

  put(key: string, value: JsonValue): Promise<void> {
    this.entries.set(key, structuredClone(value))
    return Promise.resolve()
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key)
    return Promise.resolve()
  }

  clear(): Promise<void> {
    this.entries.clear()
    return Promise.resolve()
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()].sort())
  }
}
