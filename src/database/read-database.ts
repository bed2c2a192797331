import type { DaoOf } from './tables/dao-factories.ts'
import type { DaoGetter } from './tables/dao-getters.ts'

// The verbs of a DAO that only read.
type ReadVerb = `${'get' | 'list' | 'watch' | 'count'}${string}`

// The signed-in user's rights come from the services' one live source, never a read of their own.
type RightsRead = `${string}Permissions${string}`

/**
 * A data-access object's reads alone: its `get…`, `list…`, `watch…` and `count…` methods, less
 * the reads of rights.
 */
type ReadDao<D> = {
  readonly [K in keyof D as K extends RightsRead ? never : K extends ReadVerb ? K : never]: D[K]
}

/**
 * The workspace database as screens see it: each DAO's reads, and nothing that writes (no
 * executor, no transaction, no clock or ids to stamp rows with). An `AppDatabase` is one; a
 * screen writes by handing its services' `writes()` to an action.
 */
export type ReadDatabase = { readonly workspaceID: string } & {
  readonly [K in DaoGetter]: ReadDao<DaoOf<K>>
}
