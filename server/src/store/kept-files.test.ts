import { describe, expect, it } from 'vitest'
import { createKeptFilesTable, uploadReads } from './kept-files.ts'
import { ServerDatabase } from './server-database.ts'

describe('the kept files table', () => {
  // A column after the bytes is read by walking every page of them: a camera shot's uploader
  // took as long to read as the shot.
  it.each(Object.entries(uploadReads))('answers the %s read from its index alone', (_name, sql) => {
    const database = ServerDatabase.inMemory()
    createKeptFilesTable(database.sql)
    const parameters = sql.includes('?') ? ['w1', 'f1'] : []
    const plan = database.sql.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as {
      detail: string
    }[]
    expect(plan.map((step) => step.detail).join('; ')).toMatch(
      /USING COVERING INDEX files_by_upload/,
    )
    database.close()
  })
})
