import type { ReadDatabase } from '../../database/read-database.ts'
import type { Tag } from '../../database/tables/tags.ts'
import { logError } from '../../core/log-error.ts'
import { writeDatabaseOf, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import { GCreateTagReq } from '../../graphql/generated/tag/mutation-create-tag.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import { responseError } from '../../services/graph-client/operation-response-error.ts'

// What the online tag writes need; the app passes its own, tests the real server's client.
export interface TagWriteServices {
  graphClient(): GraphClient
  // Throws DatabaseNotInitializedException when no workspace is open.
  database(): ReadDatabase
  // Where a tag the server took is stored.
  writes(): LocalWriteDeps
  startSync(): void
}

export type TagCreation =
  | { readonly kind: 'created'; readonly tag: Tag }
  | { readonly kind: 'nameTaken' }
  | { readonly kind: 'failed' }

// Creates the tag on the server, then stores it locally with the server's id (no outbox entry:
// the server holds it), so it can be picked before the next sync brings it back.
export async function createTag(
  services: TagWriteServices,
  draft: Pick<Tag, 'name' | 'color'>,
): Promise<TagCreation> {
  try {
    const request = GCreateTagReq.create((b) => {
      b.vars.input.tag.name = draft.name
      b.vars.input.tag.color = draft.color.argb
    })
    const response = await firstServerResponse(services.graphClient(), request)
    const error = responseError(response)
    const id = response.data?.createOneTag.id
    if (error !== undefined || id === undefined) {
      return error?.code === 409 ? { kind: 'nameTaken' } : { kind: 'failed' }
    }
    const tag: Tag = { id, name: draft.name, color: draft.color }
    await writeDatabaseOf(services.writes()).tagDao.insert(tag)
    services.startSync()
    return { kind: 'created', tag }
  } catch (error) {
    logError('Could not create tag', { error })
    return { kind: 'failed' }
  }
}
