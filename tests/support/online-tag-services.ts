import type { TagsFieldServices } from '../../src/fields/tags-field.tsx'

// Test support: a tags field's services while online, so that creating a tag rests on the right
// alone; the creation itself makes nothing.
export const onlineTagServices: TagsFieldServices = {
  logEvent: () => undefined,
  hasNetworkConnectivity: () => Promise.resolve(true),
  createTag: () => Promise.resolve(undefined),
}
