import { GraphQLError } from 'graphql'
import type { ResolverMap } from '../../../src/graphql/executable-schema.ts'
import { newId } from '../auth/auth-store.ts'
import { putRow } from '../store/store-rows.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { GraphqlContext } from './resolver-registry.ts'
import { callerWorkspace, colorValue, requireRight, rowsOf, tagObject } from './workspace-people.ts'

interface CreateTagArgs {
  input: { tag: { name: string; color: string } }
}

// Names compare trimmed and without regard to case, so "Roof" and " roof" cannot both exist.
function isNameTaken(store: WorkspaceStore, name: string): boolean {
  const wanted = name.trim().toLowerCase()
  return rowsOf(store, 'tags').some((tag) => String(tag.name).trim().toLowerCase() === wanted)
}

// The one tag operation the app sends: a new workspace tag, on the next sync for every device.
export const tagResolvers: ResolverMap<GraphqlContext> = {
  Mutation: {
    createOneTag: (_source, args: CreateTagArgs, context) => {
      const { store, callerID } = callerWorkspace(context)
      requireRight(store, callerID, 'manageTag')
      const { name, color } = args.input.tag
      if (name.trim() === '') {
        throw new GraphQLError('A tag needs a name', { extensions: { status: 400 } })
      }
      if (isNameTaken(store, name)) {
        throw new GraphQLError('A tag with this name already exists', {
          extensions: { status: 409 },
        })
      }
      const row = { id: newId('tag'), name, color: colorValue(color) }
      store.transaction((version) => {
        putRow(store, 'tags', row, version)
      })
      return tagObject(row)
    },
  },
}
