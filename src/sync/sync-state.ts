// What the sync service publishes. The exception stays until a run's end writes a new state.
export class SyncState {
  static readonly initial = new SyncState(undefined, false, false, 0)

  constructor(
    readonly exception: Error | undefined,
    readonly isSyncing: boolean,
    readonly needResync: boolean,
    readonly progress: number,
  ) {}

  /**
   * `??` keeps a given `false` or `0`, so `copyWith({ progress: 0 })` resets the progress. The
   * exception cannot be changed here; setting or clearing it takes a new state from the
   * constructor.
   */
  copyWith(
    changes: { isSyncing?: boolean; needResync?: boolean; progress?: number } = {},
  ): SyncState {
    return new SyncState(
      this.exception,
      changes.isSyncing ?? this.isSyncing,
      changes.needResync ?? this.needResync,
      changes.progress ?? this.progress,
    )
  }

  /**
   * Exceptions compare by identity: two errors with the same message make the states differ.
   */
  equals(other: SyncState): boolean {
    return (
      this.exception === other.exception &&
      this.isSyncing === other.isSyncing &&
      this.needResync === other.needResync &&
      this.progress === other.progress
    )
  }
}
