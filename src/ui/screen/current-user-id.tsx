/*
 * Reads the current user's id once per mounted widget and draws from the outcome.
 * `UserIDWidgetBuilder` takes the reader from the context, keeps a small store around its promise
 * and redraws when that settles; `GetCurrentUserID` builds on it and reduces the three states to
 * an id, an error or nothing.
 */
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react'
import { OrvErrorWidget } from '../error/orv-error-widget.tsx'

// Reads the current user's id from secure storage ("userID"); the app provides it.
export type UserIdReader = () => Promise<string | null>

/**
 * Without a provider the read rejects, so the widgets show the failed state instead of waiting
 * forever.
 */
export const UserIdReaderContext = createContext<UserIdReader>(() =>
  Promise.reject(new Error('No user id reader was provided')),
)

export type UserIdResult =
  | { state: 'waiting' }
  | { state: 'done'; userId: string | null }
  | { state: 'failed'; error: unknown }

// One read per mounted builder, started when it is first drawn and never repeated.
class UserIdRead {
  result: UserIdResult = { state: 'waiting' }
  private readonly listeners = new Set<() => void>()

  constructor(read: UserIdReader) {
    read().then(
      (userId) => {
        this.settle({ state: 'done', userId })
      },
      (error: unknown) => {
        this.settle({ state: 'failed', error })
      },
    )
  }

  /**
   * An arrow property keeps `this` and stays the same function across renders; a new one each time
   * would make React subscribe again on every render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private settle(result: UserIdResult) {
    // Stored before the listeners run, because they make React read `result` again; the new object
    // is what tells it that something changed.
    this.result = result
    for (const listener of this.listeners) listener()
  }
}

export function UserIDWidgetBuilder({ builder }: { builder: (result: UserIdResult) => ReactNode }) {
  const reader = useContext(UserIdReaderContext)
  // The initializer keeps the first reader: a different one from the context later starts no new
  // read.
  const [read] = useState(() => new UserIdRead(reader))
  const result = useSyncExternalStore(read.subscribe, () => read.result)
  return <>{builder(result)}</>
}

// Nothing while the id is read or when none is stored.
export function GetCurrentUserID({
  builder,
  errorBuilder,
}: {
  builder: (userId: string) => ReactNode
  errorBuilder?: (error: string) => ReactNode
}) {
  return (
    <UserIDWidgetBuilder
      builder={(result) => {
        if (result.state === 'failed') {
          const text = result.error instanceof Error ? result.error.message : String(result.error)
          // The error widget also steps in when `errorBuilder` is given but returns null.
          return errorBuilder?.(text) ?? <OrvErrorWidget error={result.error} />
        }
        if (result.state === 'waiting' || result.userId === null) return null
        return builder(result.userId)
      }}
    />
  )
}
