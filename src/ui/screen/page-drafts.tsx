import type { TypedEntry } from '../text/typed-entry.ts'
import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'

const none: readonly TypedEntry[] = []

/**
 * The unsent text of a page's inputs, by the item they write to: it outlives the inputs, so a
 * screen whose item a sync deleted can hand it over once they are gone.
 */
class PageDrafts {
  private readonly drafts = new Map<string, Map<string, TypedEntry>>()
  private readonly listeners = new Set<() => void>()
  private readonly snapshots = new Map<string, readonly TypedEntry[]>()

  text(itemId: string, key: string): string {
    return this.drafts.get(itemId)?.get(key)?.text ?? ''
  }

  set(itemId: string, key: string, entry: TypedEntry): void {
    const item = this.drafts.get(itemId) ?? new Map<string, TypedEntry>()
    if (entry.text === '') item.delete(key)
    else item.set(key, entry)
    if (item.size === 0) this.drafts.delete(itemId)
    else this.drafts.set(itemId, item)
    this.snapshots.delete(itemId)
    for (const listener of [...this.listeners]) listener()
  }

  /** The item's drafts in the order they were begun; the same array until one changes. */
  of(itemId: string): readonly TypedEntry[] {
    let snapshot = this.snapshots.get(itemId)
    if (snapshot === undefined) {
      snapshot = [...(this.drafts.get(itemId)?.values() ?? [])]
      this.snapshots.set(itemId, snapshot)
    }
    return snapshot.length === 0 ? none : snapshot
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}

const PageDraftsContext = createContext<PageDrafts | undefined>(undefined)

/** One page's drafts, for as long as the page is on the stack. */
export function PageDraftsScope({ children }: { children: ReactNode }) {
  const [drafts] = useState(() => new PageDrafts())
  return <PageDraftsContext value={drafts}>{children}</PageDraftsContext>
}

const noSubscription = () => () => undefined

/**
 * The text of an input writing to `itemId`, kept with its page's drafts; outside a page (a test
 * of one widget) it is the input's own.
 */
export function useDraft(
  itemId: string,
  key: string,
  label: string,
): [string, (text: string) => void] {
  const drafts = useContext(PageDraftsContext)
  const [own, setOwn] = useState('')
  const kept = useSyncExternalStore(
    drafts?.subscribe ?? noSubscription,
    () => drafts?.text(itemId, key) ?? '',
  )
  const set = useCallback(
    (text: string) => {
      if (drafts) drafts.set(itemId, key, { label, text })
      else setOwn(text)
    },
    [drafts, itemId, key, label],
  )
  return [drafts ? kept : own, set]
}

/** What was typed on this page for `itemId` and not sent. */
export function useDraftsOf(itemId: string): readonly TypedEntry[] {
  const drafts = useContext(PageDraftsContext)
  return useSyncExternalStore(drafts?.subscribe ?? noSubscription, () => drafts?.of(itemId) ?? none)
}
