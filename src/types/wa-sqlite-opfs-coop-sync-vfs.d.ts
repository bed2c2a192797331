/// <reference types="@journeyapps/wa-sqlite" />

// wa-sqlite ships no types for its example VFS classes.
declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
  export interface OPFSCoopSyncVFS extends SQLiteVFS {}
  // eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
  export class OPFSCoopSyncVFS {
    static create(name: string, module: unknown): Promise<OPFSCoopSyncVFS>
    // Made without `create`, the VFS has no temporary files until given some here.
    constructor(name: string, module: unknown)
    unboundAccessHandles: Set<object>
  }
}
