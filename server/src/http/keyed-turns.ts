// Tasks taken one after another by key: a task waits until those begun before it under any of its
// keys have ended, whatever their outcome; tasks under other keys go on meanwhile.
export class KeyedTurns {
  // The last task begun under each key.
  private readonly last = new Map<string, Promise<void>>()

  async run<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
    const earlier = keys.flatMap((key) => this.last.get(key) ?? [])
    let end = () => {}
    const turn = new Promise<void>((resolve) => {
      end = resolve
    })
    for (const key of keys) this.last.set(key, turn)
    try {
      await Promise.all(earlier)
      return await task()
    } finally {
      end()
      for (const key of keys) if (this.last.get(key) === turn) this.last.delete(key)
    }
  }
}
