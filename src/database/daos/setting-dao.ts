/*
 * Keeps the build date and the database version as text in the settings table, one row per key.
 * The date is written, read and watched here, while the version is only read. A missing date is an
 * error for its readers, a missing version is not.
 */
import type { AppDatabase } from '../app-database.ts'
import { type LiveQuery, RowMissingError } from '../live/live-query.ts'
import { type Setting, settingFromRow } from '../tables/settings.ts'

const lastBuildDateKey = 'lbd'
const dbVersionKey = 'dbVersion'

// The sync state of the workspace database; written by the sync alone.
export class SettingDao {
  constructor(private readonly db: AppDatabase) {}

  async saveLastBuildDate(lastBuildDate: number): Promise<number> {
    // The fraction is cut off because parseInteger refuses one: 12.9 is stored as "12".
    const result = await this.db.executor.run(
      'INSERT OR REPLACE INTO settings (id, value_txt) VALUES (?, ?)',
      [lastBuildDateKey, String(Math.trunc(lastBuildDate))],
      ['settings'],
    )
    return result.lastInsertRowId
  }

  // Fails while the workspace was never synchronised: callers rely on that.
  async getLastBuildDate(): Promise<Setting> {
    const setting = await this.find(lastBuildDateKey)
    if (setting === undefined) throw new RowMissingError()
    return setting
  }

  watchLastBuildDate(): LiveQuery<number> {
    return this.db.executor.watchSingle(['settings'], async () => {
      const setting = await this.find(lastBuildDateKey)
      return setting === undefined ? undefined : parseInteger(setting.valueTxt)
    })
  }

  // 0 when the row is missing or unreadable.
  async getDbVersion(): Promise<number> {
    try {
      const setting = await this.find(dbVersionKey)
      return setting === undefined ? 0 : parseInteger(setting.valueTxt)
    } catch {
      // Reached when the text is no integer and also when the read itself fails.
      return 0
    }
  }

  private find(id: string): Promise<Setting | undefined> {
    return this.db.executor.get('SELECT * FROM settings WHERE id = ?', [id], (row) =>
      settingFromRow(row),
    )
  }
}

function parseInteger(text: string): number {
  // Number alone would also take "1e3" or "0x10"; only digits with an optional sign may pass.
  if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`Not an integer: ${text}`)
  return Number(text)
}
