import type { AppDatabase } from '../app-database.ts'
import type { LiveQuery } from '../live/live-query.ts'
import { RowMissingError } from '../live/live-query.ts'
import { type WorkspaceSetting, workspaceSettingFromRow } from '../tables/workspace-settings.ts'

export class TooManyRowsError extends Error {
  constructor() {
    super('Expected exactly one row, but found several')
    this.name = 'TooManyRowsError'
  }
}

// The workspace's one settings row, read only; it arrives through the sync.
export class WorkspaceSettingDao {
  constructor(private readonly db: AppDatabase) {}

  watchOne(): LiveQuery<WorkspaceSetting> {
    return this.db.executor.watch(['workspaceSettings'], () => this.getOne())
  }

  // The empty text while the country is unset or the settings are not synced yet.
  watchCountryCode(): LiveQuery<string> {
    return this.db.executor.watch(['workspaceSettings'], () =>
      this.getOne().then(
        (setting) => setting.generalConfCountry ?? '',
        (error: unknown) => {
          if (error instanceof RowMissingError) return ''
          throw error
        },
      ),
    )
  }

  async getOne(): Promise<WorkspaceSetting> {
    const rows = await this.db.executor.all('SELECT * FROM workspaceSettings', [], (row) =>
      workspaceSettingFromRow(row),
    )
    if (rows.length > 1) throw new TooManyRowsError()
    const [row] = rows
    if (row === undefined) throw new RowMissingError()
    return row
  }
}
