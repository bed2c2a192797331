// The step that keeps a deleted folder's files: "files"."parentID" clears where it took the row
// along. SQLite changes no column's REFERENCES clause in place, so the table is made anew under
// another name, filled, and put in the old one's place with its indexes. The device runs its
// migrations with foreign keys off: dropping the old table takes none of the links that name its
// rows. Fixed text: what a later declaration says never changes what this step did.
export const keptFolderFilesStatements: readonly string[] = [
  'CREATE TABLE "files_kept_in_folders" ("id" TEXT NOT NULL, "name" TEXT NOT NULL, "description" TEXT, "parentID" TEXT REFERENCES "files" ("id") ON DELETE SET NULL, "createdBy" TEXT NOT NULL, "createdAt" INTEGER NOT NULL, "mime" TEXT NOT NULL, "size" INTEGER NOT NULL, "capturedOn" INTEGER, "location" TEXT, "commentableID" TEXT REFERENCES "commentables" ("id") ON DELETE CASCADE, PRIMARY KEY ("id"))',
  'INSERT INTO "files_kept_in_folders" ("id", "name", "description", "parentID", "createdBy", "createdAt", "mime", "size", "capturedOn", "location", "commentableID") SELECT "id", "name", "description", "parentID", "createdBy", "createdAt", "mime", "size", "capturedOn", "location", "commentableID" FROM "files"',
  'DROP TABLE "files"',
  'ALTER TABLE "files_kept_in_folders" RENAME TO "files"',
  'CREATE INDEX IF NOT EXISTS "files_by_parent" ON "files" ("parentID", "createdAt")',
  'CREATE INDEX IF NOT EXISTS "files_by_creation" ON "files" ("createdAt")',
  `CREATE INDEX IF NOT EXISTS "files_folders_by_name" ON "files" ("name") WHERE "mime" = 'orvane/folder'`,
  'CREATE INDEX IF NOT EXISTS "files_by_commentable" ON "files" ("commentableID")',
]
