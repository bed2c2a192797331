/*
 * Declares the workspace settings table, whose changes need the adminConsole right, and turns its
 * rows into typed records with camel-case names.
 */
import type { SqlRow } from '../driver/sql-value.ts'
import { RowReader } from './row-reading.ts'
import { nullableText, text } from './column-builders.ts'
import type { TableDefinition } from './table-definition.ts'
import { eachChange, right } from './table-rights.ts'

export const workspaceSettingsTable: TableDefinition = {
  name: 'workspaceSettings',
  columns: [
    text('id'),
    nullableText('general_conf_country'),
    nullableText('general_conf_welcome_email'),
    nullableText('brand_project_pdf_logo'),
    nullableText('brand_logo_alignment'),
    nullableText('brand_company_header'),
  ],
  primaryKey: ['id'],
  isChangedOnline: true,
  changeRights: eachChange(right('adminConsole')),
}

// The SQL columns are snake case; the row and its JSON use the camel-case names.
export interface WorkspaceSetting {
  /**
   * The id is the one field that must be present; each setting is null when its column is NULL.
   */
  id: string
  generalConfCountry: string | null
  generalConfWelcomeEmail: string | null
  brandProjectPdfLogo: string | null
  brandLogoAlignment: string | null
  brandCompanyHeader: string | null
}

/**
 * The reader is asked for the stored snake-case names, and the result is keyed by the camel-case
 * ones. The pairs are written out by hand, so a new setting needs an entry in the table, the
 * interface and this mapping.
 */
export function workspaceSettingFromRow(row: SqlRow, prefix?: string): WorkspaceSetting {
  const read = new RowReader(row, prefix)
  return {
    id: read.text('id'),
    generalConfCountry: read.optionalText('general_conf_country'),
    generalConfWelcomeEmail: read.optionalText('general_conf_welcome_email'),
    brandProjectPdfLogo: read.optionalText('brand_project_pdf_logo'),
    brandLogoAlignment: read.optionalText('brand_logo_alignment'),
    brandCompanyHeader: read.optionalText('brand_company_header'),
  }
}
