/*
 * Checks the batch writes of table-field rows by reading each form's rows back from a fresh test
 * database, including what is left after a batch fails halfway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import type { TestDatabase } from '../../../tests/support/test-database.ts'
import { FormData } from '../../graphql/types/form-data.ts'
import type { FormTableRow } from '../tables/form-table-rows.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { FormTableRowsDao } from './form-table-rows-dao.ts'

/**
 * Rows differ only in id, count and form; field and creation time are fixed. The count goes in
 * under `v` and is read back through `data.values`.
 */
const aRow = (id: string, value: number, formID = 'f1'): FormTableRow => ({
  id,
  formID,
  fieldID: 'table',
  data: FormData.fromJson({ v: { count: value } }),
  createdAt: DateTimeValue.fromEpochMilliseconds(1000),
})

describe('FormTableRowsDao', () => {
  let database: TestDatabase
  let dao: FormTableRowsDao
  // Sorted here because the query under test promises no order.
  const values = async (formID: string) =>
    (await dao.watchByFormID(formID).first())
      .map((row) => [row.id, row.data.values?.get('count')])
      .sort()

  beforeEach(async () => {
    database = await openTestDatabase()
    dao = new FormTableRowsDao(database.db)
  })
  afterEach(async () => {
    await database.close()
  })

  it('inserts, updates and deletes rows of one form', async () => {
    expect(await values('f1')).toEqual([])
    // r3 belongs to another form, so the reads below also show that rows are kept apart by form.
    await dao.insertBatch([aRow('r1', 1), aRow('r2', 2), aRow('r3', 3, 'f2')])
    await dao.updateBatch([aRow('r2', 20)])
    await dao.deleteBatch(['r1'])
    // An empty list must neither fail nor remove anything: r2 and r3 are still there afterwards.
    await dao.deleteBatch([])
    expect(await values('f1')).toEqual([['r2', 20]])
    expect(await values('f2')).toEqual([['r3', 3]])
  })

  it('rolls back the whole batch on a duplicate id', async () => {
    await dao.insertBatch([aRow('r1', 1)])
    // r2 is new and comes before the clashing r1, so its absence afterwards shows that the insert
    // which had already succeeded was undone.
    await expect(dao.insertBatch([aRow('r2', 2), aRow('r1', 1)])).rejects.toThrow()
    expect(await values('f1')).toEqual([['r1', 1]])
  })
})
