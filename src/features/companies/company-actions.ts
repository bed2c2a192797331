import { logError } from '../../core/log-error.ts'
import { queuedFilePath } from '../../database/daos/file-outbox-dao.ts'
import type { AppDatabase } from '../../database/app-database.ts'
import type { CompaniesCompanion } from '../../database/tables/companies.ts'
import { requireTextsWithinLimits } from '../../database/text-too-long-error.ts'
import {
  ListBuilder,
  type GCompanyEditInput,
  type GDeleteCompanyError,
} from '../../graphql/index.ts'
import { GDeleteCompaniesReq } from '../../graphql/generated/company/mutation-delete-companies.ts'
import type { GUpdateCompanyReq } from '../../graphql/generated/company/mutation-update-company.ts'
import { writeDatabaseOf } from '../../outbox/write-with-outbox.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import { responseError } from '../../services/graph-client/operation-response-error.ts'
import type { DirectoryActionsServices } from '../directory/directory-actions-services.ts'
import { companyTextFields } from './company-update.ts'

// The local company takes what was sent, not the server's answer; the next sync brings the
// server's own rows. A new photo is queued for upload after the row.
async function writeSentInput(db: AppDatabase, input: GCompanyEditInput): Promise<void> {
  const company: CompaniesCompanion = { id: input.id }
  for (const field of companyTextFields) {
    const value = input[field]
    if (value !== undefined) company[field] = value
  }
  if (input.updateColor !== undefined) {
    const argb = input.updateColor.value
    company.color = argb === undefined ? null : { argb }
  }
  if (input.photoID !== undefined) company.photoID = input.photoID === '' ? null : input.photoID
  await db.transaction(async (tx) => {
    await tx.dao('companyDao').updateOne(company)
    if (input.tags !== undefined) await tx.dao('companyToTagDao').updateLinks(input.id, input.tags)
  })
  const photoID = input.photoID
  if (photoID !== undefined && photoID !== '')
    await db
      .dao('fileOutboxDao')
      .insert(queuedFilePath('documents', photoID), { type: 'companyProfile' })
}

// Sends the update; only an answer without errors and without an error value is a save. A text
// past what the server keeps throws TextTooLongError, and nothing is sent.
export async function saveCompany(
  services: DirectoryActionsServices,
  request: GUpdateCompanyReq,
): Promise<boolean> {
  requireTextsWithinLimits('companies', request.vars.company.toJson())
  const response = await firstServerResponse(services.graphClient(), request)
  const error = responseError(response)
  if (error !== undefined || response.data?.updateCompany.error !== undefined) {
    logError(`Could not upsert the company (request: ${request.toString()})`, { error })
    return false
  }
  // The server holds the change: a failed local write is logged and the sync brings its rows.
  try {
    await writeSentInput(writeDatabaseOf(services.writes()), request.vars.company)
  } catch (error) {
    logError('Unable to update a company', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    })
  }
  services.startSync()
  return true
}

export type CompanyDeletion =
  { kind: 'deleted' } | { kind: 'refused'; error: GDeleteCompanyError } | { kind: 'failed' }

// Deletes one company; only an answer without errors deletes the local row, and only that row.
export async function deleteCompany(
  services: DirectoryActionsServices,
  id: string,
): Promise<CompanyDeletion> {
  const request = GDeleteCompaniesReq.create((b) => {
    b.vars.ids = ListBuilder.holding([id])
  })
  const response = await firstServerResponse(services.graphClient(), request)
  const error = responseError(response)
  const refusal = response.data?.deleteCompanies.error
  if (error === undefined && refusal !== undefined) return { kind: 'refused', error: refusal }
  if (error !== undefined || response.data === undefined) {
    logError(`Company deletion failed (request: ${request.toString()})`, { error })
    return { kind: 'failed' }
  }
  await writeDatabaseOf(services.writes()).companyDao.deleteOne(id)
  services.startSync()
  return { kind: 'deleted' }
}
