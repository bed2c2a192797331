import type { AppDatabase } from '../app-database.ts'
import type { DaoGetter } from './dao-getters.ts'

// How AppDatabase builds each data-access object; each DAO's module adds its entry here, e.g.
// `commentDao: (db: AppDatabase) => new CommentDao(db)`. A getter without one is not built yet.
export const daoFactories = {} satisfies Partial<Record<DaoGetter, (db: AppDatabase) => object>>

export type DaoOf<K extends DaoGetter> = K extends keyof typeof daoFactories
  ? ReturnType<(typeof daoFactories)[K]>
  : never
