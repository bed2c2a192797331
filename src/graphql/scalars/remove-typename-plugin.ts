import type { SerializerPlugin } from '../runtime/registry.ts'

// Hand-written value types never carry "__typename", at any depth: the registry runs plugins
// around every nested value it writes.
export const removeTypenamePlugin: SerializerPlugin = {
  afterSerialize(json) {
    if (
      typeof json !== 'object' ||
      json === null ||
      Array.isArray(json) ||
      !('__typename' in json)
    ) {
      return json
    }
    return Object.fromEntries(Object.entries(json).filter(([k]) => k !== '__typename'))
  },
}
