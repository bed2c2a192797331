import { DatabaseNotInitializedException } from '../core/exceptions.ts'
import type { AppDirectories } from '../platform/app-directories.ts'
import type { Clock } from '../platform/clock.ts'
import type { IdSource } from '../platform/id-source.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import type { AppDatabase } from './app-database.ts'
import type { DbDriver } from './driver/db-driver.ts'
import type { DatabaseFiles } from './open/database-files.ts'
import { openWorkspaceDatabase } from './open/open-workspace-database.ts'
import { isValidWorkspaceId, requireWorkspaceId } from './open/workspace-id.ts'
import type { ISyncService } from './sync-service-port.ts'
import { singleTabOwner, type WorkspaceOwner } from './workspace-owner.ts'

export const currentDatabaseIdKey = 'currentDatabaseID'

export interface IDatabaseService {
  // Throws DatabaseNotInitializedException when no database is open.
  readonly database: AppDatabase
  readonly appDatabaseIDs: readonly string[]
  setCurrentDbID(id: string, storage: SecureStorage): Promise<void>
  insertAppDatabase(id: string): void
  removeAppDatabase(id: string, currentId: string): Promise<void>
  // Closes the database if it is this workspace's, then deletes its file.
  removeDeactivatedDatabase(id: string): Promise<void>
  checkIfDBExists(id: string): Promise<boolean>
  // The workspace ids of the database files on the device.
  storedWorkspaceIDs(): Promise<string[]>
  // Changes not yet sent in the workspace's file: outbox rows and queued uploads. A file that is
  // not the open one is opened alone for the count; one that cannot be read holds none anyone
  // can send.
  unsentChanges(id: string): Promise<number>
  // Closes the open database and deletes every file except those of `keep`.
  destroy(keep?: readonly string[]): Promise<void>
  // Closes the open database and keeps its file, so that another tab can open it.
  release(): Promise<void>
  // Whether another tab holds a workspace database of this device (see WorkspaceOwner).
  isHeldElsewhere(): Promise<boolean>
}

export interface DatabaseServiceDeps {
  files: DatabaseFiles
  // Holds the database passwords.
  storage: SecureStorage
  syncService: () => ISyncService
  clock: Clock
  ids: IdSource
  // Where the workspaces' queued files are read from.
  directories?: AppDirectories
  // Which tab owns the databases; a single tab where no other can exist.
  owner?: WorkspaceOwner
  // Told when a workspace has become the stored current one (a login, a change of workspace), so
  // that the next start can begin opening it ahead.
  onCurrentStored?: () => void
  // Test support only: statements creating every table in a new file.
  createSchema?: readonly string[]
}

// Owner of the one open workspace database and of the workspace ids whose files the device holds.
export class DatabaseService implements IDatabaseService {
  private open: AppDatabase | undefined
  // The stored workspace's open, begun at launch ahead of its database.
  private prepared: { workspaceId: string; driver: Promise<DbDriver> } | undefined
  private readonly ids: string[] = []
  // The workspace whose file this tab holds: its open has succeeded and it is not closed.
  private held: string | undefined
  private launchClaim: { workspaceId: string; isFree: Promise<boolean> } | undefined
  readonly owner: WorkspaceOwner

  constructor(private readonly deps: DatabaseServiceDeps) {
    this.owner = deps.owner ?? singleTabOwner()
  }

  get heldWorkspaceID(): string | undefined {
    return this.held
  }

  get database(): AppDatabase {
    if (this.open === undefined) throw DatabaseNotInitializedException.instance
    return this.open
  }

  get appDatabaseIDs(): readonly string[] {
    return this.ids
  }

  setCurrentDbID(id: string, storage: SecureStorage): Promise<void> {
    return this.openCurrent(id, storage)
  }

  // Opens the stored current workspace, which needs no writing back.
  openStoredCurrent(id: string): Promise<void> {
    return this.openCurrent(id, undefined)
  }

  private async openCurrent(id: string, storage: SecureStorage | undefined): Promise<void> {
    const workspaceId = requireWorkspaceId(id)
    if (this.open?.workspaceID === workspaceId) return
    // The database layer loads with the first workspace, so the login screens start without it.
    const { createAppDatabase } = await import('./create-app-database.ts')
    if (this.open?.workspaceID === workspaceId) return
    await this.closeOpen()
    if (storage) {
      await storage.write(currentDatabaseIdKey, workspaceId)
      this.deps.onCurrentStored?.()
    }
    const prepared = this.prepared?.workspaceId === workspaceId ? this.prepared : undefined
    if (prepared) this.prepared = undefined
    else await this.endPrepared()
    const { deps } = this
    this.open = createAppDatabase(deps, workspaceId, () =>
      this.holding(workspaceId, prepared?.driver ?? openFile(deps, workspaceId)),
    )
  }

  // Whether the stored workspace may open in this tab at launch; asked once per workspace.
  claimAtLaunch(id: string): Promise<boolean> {
    if (this.launchClaim?.workspaceId !== id) {
      this.launchClaim = { workspaceId: id, isFree: this.owner.claimAtLaunch(id) }
    }
    return this.launchClaim.isFree
  }

  isHeldElsewhere(): Promise<boolean> {
    return this.owner.isHeldElsewhere()
  }

  async release(): Promise<void> {
    await this.closeOpen()
    await this.endPrepared()
  }

  // Starts opening the workspace start-up is about to open, so its key is derived while start-up
  // goes on. That workspace's database takes the open over; a switch or a delete ends it.
  prepareOpen(id: string): void {
    if (this.open !== undefined || this.prepared !== undefined) return
    const workspaceId = requireWorkspaceId(id)
    const driver = this.holding(workspaceId, openFile(this.deps, workspaceId))
    // A failure is the first statement's to report.
    driver.catch(() => undefined)
    this.prepared = { workspaceId, driver }
  }

  insertAppDatabase(id: string): void {
    this.ids.push(id)
  }

  async removeAppDatabase(id: string, currentId: string): Promise<void> {
    if (id === currentId) return
    const workspaceId = requireWorkspaceId(id)
    await this.endPrepared(workspaceId)
    await this.deps.files.delete(workspaceId)
  }

  async removeDeactivatedDatabase(id: string): Promise<void> {
    const workspaceId = requireWorkspaceId(id)
    if (this.open?.workspaceID === workspaceId) await this.closeOpen()
    await this.endPrepared(workspaceId)
    await this.deps.files.delete(workspaceId)
  }

  checkIfDBExists(id: string): Promise<boolean> {
    return this.deps.files.exists(requireWorkspaceId(id))
  }

  async storedWorkspaceIDs(): Promise<string[]> {
    return (await this.deps.files.list()).filter(isValidWorkspaceId)
  }

  async unsentChanges(id: string): Promise<number> {
    const workspaceId = requireWorkspaceId(id)
    if (this.open?.workspaceID === workspaceId) return countUnsent(this.open)
    // Without its password the file can never be read, and opening it would start a new one.
    if ((await this.deps.storage.read(workspaceId)) === undefined) return 0
    await this.endPrepared(workspaceId)
    const { createAppDatabase } = await import('./create-app-database.ts')
    const database = createAppDatabase(this.deps, workspaceId, () =>
      openFile(this.deps, workspaceId),
    )
    try {
      return await countUnsent(database)
    } finally {
      // A file that never opened has nothing to close.
      await database.close().catch(() => undefined)
    }
  }

  // Deletes every database file of the folder, not only those of the ids known to this run:
  // after a restart only the current id is known, and the others would stay on the device.
  async destroy(keep: readonly string[] = []): Promise<void> {
    await this.closeOpen()
    await this.endPrepared()
    const names = new Set([...this.ids, ...(await this.deps.files.list())])
    for (const name of names) {
      if (isValidWorkspaceId(name) && !keep.includes(name)) await this.deps.files.delete(name)
    }
  }

  private async closeOpen(): Promise<void> {
    const open = this.open
    this.open = undefined
    await open?.close()
    if (open !== undefined && this.held === open.workspaceID) this.held = undefined
  }

  private holding(workspaceId: string, driver: Promise<DbDriver>): Promise<DbDriver> {
    return driver.then((opened) => {
      this.held = workspaceId
      return opened
    })
  }

  // Ends the prepared open, only if it is of `workspaceId` when one is given, so its file is free.
  private async endPrepared(workspaceId?: string): Promise<void> {
    const prepared = this.prepared
    if (prepared === undefined) return
    if (workspaceId !== undefined && prepared.workspaceId !== workspaceId) return
    this.prepared = undefined
    await prepared.driver.then(
      (driver) => driver.terminate(),
      () => undefined,
    )
    if (this.held === prepared.workspaceId && this.open?.workspaceID !== this.held) {
      this.held = undefined
    }
  }
}

async function countUnsent(database: AppDatabase): Promise<number> {
  try {
    const records = await database.dao('outboxDao').getCount()
    return records + (await database.dao('fileOutboxDao').getCount())
  } catch {
    return 0
  }
}

function openFile(deps: DatabaseServiceDeps, workspaceId: string): Promise<DbDriver> {
  return openWorkspaceDatabase({
    files: deps.files,
    storage: deps.storage,
    workspaceId,
    ...(deps.createSchema ? { createSchema: deps.createSchema } : {}),
  })
}

let registered: DatabaseService | undefined

export function databaseService(): IDatabaseService {
  if (registered === undefined) throw DatabaseNotInitializedException.instance
  return registered
}

// Whether another tab holds a workspace database; none can while no workspace was ever set up.
export function isDatabaseHeldElsewhere(): Promise<boolean> {
  return registered?.isHeldElsewhere() ?? Promise.resolve(false)
}

// The same through a locator that fails while no database service is registered.
export async function isHeldElsewhereThrough(service: () => IDatabaseService): Promise<boolean> {
  let registeredService: IDatabaseService
  try {
    registeredService = service()
  } catch (error) {
    if (error === DatabaseNotInitializedException.instance) return false
    throw error
  }
  return registeredService.isHeldElsewhere()
}

// The workspace whose database file this tab holds open, if any.
export function heldWorkspaceID(): string | undefined {
  return registered?.heldWorkspaceID
}

export function resetDatabaseLocator(): void {
  registered = undefined
  launchRead = undefined
}

// The registered service, registered over `deps` when none is yet: the files a signed-out phone
// keeps are reached before any sign-in has set the database layer up.
export function databaseServiceOver(deps: DatabaseServiceDeps): IDatabaseService {
  registered ??= new DatabaseService(deps)
  return registered
}

// Registers the service once, then opens the stored current workspace unless one is open.
export async function setupDbLocator(deps: DatabaseServiceDeps): Promise<void> {
  registered ??= new DatabaseService(deps)
  const service = registered
  if (hasOpenDatabase(service)) return
  const current = await takeStoredCurrentID(deps)
  if (current === undefined) return
  // The app is open with this workspace in another tab: this one opens nothing until it moves.
  if (isValidWorkspaceId(current) && !(await service.claimAtLaunch(current))) return
  service.insertAppDatabase(current)
  await service.openStoredCurrent(current)
}

// The stored current workspace is read once at launch: the preparation reads it, and the set-up
// takes that read over; any later set-up (after a login) reads afresh.
let launchRead: Promise<string | undefined> | undefined

function takeStoredCurrentID(deps: DatabaseServiceDeps): Promise<string | undefined> {
  const read = launchRead ?? deps.storage.read(currentDatabaseIdKey)
  launchRead = undefined
  return read
}

// Starts, ahead of setupDbLocator, what opening the stored current workspace will need: the
// database layer's code and the open of the file, which setupDbLocator's database takes over.
// Answers whether it began that open.
export async function prepareCurrentDatabase(deps: DatabaseServiceDeps): Promise<boolean> {
  const read = deps.storage.read(currentDatabaseIdKey)
  launchRead = read
  const current = await read
  if (current === undefined || !isValidWorkspaceId(current)) return false
  void import('./create-app-database.ts').catch(() => undefined)
  registered ??= new DatabaseService(deps)
  const service = registered
  if (!(await service.claimAtLaunch(current))) return false
  service.prepareOpen(current)
  return true
}

// Asks the way every reader does: only DatabaseNotInitializedException means "none open".
function hasOpenDatabase(service: IDatabaseService): boolean {
  try {
    return service.database.workspaceID !== ''
  } catch (error) {
    if (error !== DatabaseNotInitializedException.instance) throw error
    return false
  }
}
