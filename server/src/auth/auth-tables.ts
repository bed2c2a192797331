/*
 * Brings a database to the shape the account code works with, whether it is empty or was filled by
 * an older server. Missing tables are created first, then a column that an existing table may lack
 * is added, so it can run again on every start. Sessions, password resets, workspace requests and
 * invitations have a column for a token's digest only, while mailbox has one for the token itself.
 */
import { addMissingTextColumns, type SqlDatabase } from '../store/server-database.ts'

// The account tables of the server's database; row order (rowid) is the order of creation.
export function createAuthTables(sql: SqlDatabase): void {
  // IF NOT EXISTS looks at the name alone: a table already there keeps its old columns. An old
  // mailbox of three columns passes through here unchanged and gains link in the step below, so a
  // column added to this list later needs such a step too. No table declares a foreign key: code
  // that deletes a user has to clear that user's rows elsewhere itself.
  sql.exec(`
    CREATE TABLE IF NOT EXISTS users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE,
      display_name TEXT NOT NULL, password_hash TEXT, region TEXT NOT NULL,
      last_database_id TEXT, is_support_user INTEGER NOT NULL, user_settings TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS workspaces (id TEXT PRIMARY KEY, name TEXT NOT NULL,
      customer_id TEXT NOT NULL, company_type TEXT NOT NULL, country_code TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS memberships (user_id TEXT NOT NULL, workspace_id TEXT NOT NULL,
      PRIMARY KEY (user_id, workspace_id));
    CREATE TABLE IF NOT EXISTS workspace_admins (workspace_id TEXT NOT NULL,
      user_id TEXT NOT NULL, PRIMARY KEY (workspace_id, user_id));
    CREATE TABLE IF NOT EXISTS devices (id TEXT PRIMARY KEY, user_id TEXT NOT NULL,
      manufacturer_id TEXT NOT NULL, device_model TEXT NOT NULL, fcm_token TEXT,
      last_active_date INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS sessions (token_digest TEXT PRIMARY KEY, user_id TEXT NOT NULL,
      device_id TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS password_resets (token_digest TEXT PRIMARY KEY,
      user_id TEXT NOT NULL, expires_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS workspace_requests (id TEXT PRIMARY KEY, user_id TEXT NOT NULL,
      workspace_id TEXT NOT NULL, name TEXT NOT NULL, customer_id TEXT NOT NULL,
      company_type TEXT NOT NULL, country_code TEXT NOT NULL, expires_at INTEGER NOT NULL,
      token_digest TEXT NOT NULL UNIQUE);
    CREATE TABLE IF NOT EXISTS mailbox (recipient TEXT NOT NULL, kind TEXT NOT NULL, token TEXT,
      link TEXT);
    CREATE TABLE IF NOT EXISTS web_login_requests (key TEXT PRIMARY KEY,
      manufacturer_id TEXT NOT NULL, device_model TEXT NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS invitations (token_digest TEXT PRIMARY KEY,
      workspace_id TEXT NOT NULL, user_id TEXT NOT NULL, email TEXT NOT NULL,
      expires_at INTEGER NOT NULL);
  `)
  // A data file from before mails carried their link.
  addMissingTextColumns(sql, 'mailbox', ['link'])
}
