/*
 * Runs single SQL strings through checkMigrationStatement in two groups: those that must return
 * quietly and those that must throw MigrationRefusedError. No database is opened, so the cases pin
 * down how a statement's text is read, not what running it would do. Each case pairs the end of a
 * test title with its SQL.
 */
import { describe, expect, it } from 'vitest'
import { createTableStatement } from '../tables/table-definition.ts'
import { outboxTable } from '../tables/outbox.ts'
import { checkMigrationStatement, MigrationRefusedError } from './sync-schema-guard.ts'

describe('checking a migration statement', () => {
  // A local table's name counts only where the statement writes to it, so it may appear as a
  // column, a string, a comment or the source of a SELECT. The outbox creation is taken from
  // createTableStatement because it passes only when its text equals the declared one, apart from
  // whitespace and a final semicolon.
  it.each([
    ['adds a column named like a local table', 'ALTER TABLE "tasks" ADD COLUMN "settings" TEXT'],
    ['names a column outbox in an index', 'CREATE INDEX "by_outbox" ON "tasks" ("outbox")'],
    [
      'creates a trigger whose body holds semicolons and a CASE',
      `CREATE TRIGGER "touch" AFTER UPDATE ON "tasks" WHEN CASE WHEN NEW.name = '' THEN 0 ELSE 1 END
       BEGIN UPDATE "projects" SET "name" = "name" WHERE "id" = NEW."projectID";
       SELECT CASE WHEN NEW."name" = 'x;y' THEN RAISE(ABORT, 'no; end') END; END;`,
    ],
    ['quotes a name that starts like a local table', 'CREATE TABLE "outbox_archive" ("id" TEXT)'],
    ['reads the outbox into a table of its own', 'CREATE TABLE "copy" AS SELECT * FROM "outbox"'],
    [
      'mentions local tables only in strings and comments',
      `INSERT INTO "tags" ("id", "name") VALUES ('outbox', 'settings') -- fileOutbox`,
    ],
    ['creates the outbox exactly as declared', createTableStatement(outboxTable)],
    ['writes through a CTE', 'WITH "x" AS (SELECT 1) INSERT INTO "tags" ("id") SELECT * FROM "x"'],
    ['drops an index', 'DROP INDEX IF EXISTS "main"."by_outbox"'],
  ])('runs one that %s', (_name, sql) => {
    expect(() => {
      checkMigrationStatement(sql)
    }).not.toThrow()
  })

  // Targets are compared in lower case, so `fileOutbox` is looked up as "fileoutbox". The two
  // "hides" cases hold two statements each and are refused by the count, before any target is
  // read.
  it.each([
    ['deletes from the outbox, schema-qualified', 'DELETE FROM main."outbox"'],
    ['updates the settings in brackets', "UPDATE OR REPLACE [settings] SET value_txt = '0'"],
    ['alters the file outbox in backquotes', 'ALTER TABLE `fileOutbox` ADD COLUMN x TEXT'],
    ['renames a table to a local one', 'ALTER TABLE "tags" RENAME TO "settings"'],
    ['indexes a local table', 'CREATE INDEX "i" ON "settings" ("value_txt")'],
    [
      'creates a trigger whose body clears the outbox',
      'CREATE TRIGGER "t" AFTER INSERT ON "tasks" BEGIN SELECT 1; DELETE FROM outbox; END',
    ],
    [
      'creates a trigger on the outbox',
      'CREATE TEMP TRIGGER t BEFORE DELETE ON outbox BEGIN SELECT 1; END',
    ],
    ['creates a different outbox', 'CREATE TABLE IF NOT EXISTS "outbox" ("id" TEXT)'],
    ['writes the schema table', "UPDATE sqlite_master SET sql = ''"],
    ['attaches a file', "ATTACH DATABASE 'x.db' AS x"],
    ['changes the key', "PRAGMA main.rekey = 'abc'"],
    ['opens the schema table for writing', 'PRAGMA writable_schema = ON'],
    ['commits the transaction it runs in', 'COMMIT'],
    ['hides a second statement', 'CREATE TABLE a (id TEXT); DELETE FROM outbox'],
    [
      'hides a statement after a trigger',
      'CREATE TRIGGER t AFTER INSERT ON a BEGIN SELECT 1; END; DROP TABLE outbox',
    ],
    ['leaves a quote open', 'CREATE TABLE "a (id TEXT)'],
  ])('refuses one that %s', (_name, sql) => {
    expect(() => {
      // The class is checked but not the message, so a case passes whichever rule refused it. A
      // plain UnsafeSyncAnswerError, the parent class, would not satisfy it.
      checkMigrationStatement(sql)
    }).toThrow(MigrationRefusedError)
  })
})
