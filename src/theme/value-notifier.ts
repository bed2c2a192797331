export type Listener = () => void

// An observable value: setting a different value (by ===) notifies the listeners.
export class ValueNotifier<T> {
  private readonly listeners = new Set<Listener>()

  constructor(private current: T) {}

  get value(): T {
    return this.current
  }

  set value(next: T) {
    if (this.same(next, this.current)) return
    this.current = next
    this.notify()
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  protected same(next: T, current: T): boolean {
    return next === current
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

// A list value: every update is a new list, so it always notifies.
export class ListNotifier<T extends readonly unknown[]> extends ValueNotifier<T> {
  protected override same(): boolean {
    return false
  }
}

// Fires when any of the given notifiers fires.
export function mergeListenables(
  sources: readonly { subscribe(listener: Listener): () => void }[],
): { subscribe(listener: Listener): () => void } {
  return {
    subscribe(listener) {
      const unsubscribes = sources.map((source) => source.subscribe(listener))
      return () => {
        for (const unsubscribe of unsubscribes) unsubscribe()
      }
    },
  }
}
