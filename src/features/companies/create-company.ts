import { logError } from '../../core/log-error.ts'
import type { GCreateCompanyData_createCompany } from '../../graphql/index.ts'
import { GCreateCompanyReq } from '../../graphql/generated/company/mutation-create-company.ts'
import { writeDatabaseOf } from '../../outbox/write-with-outbox.ts'
import { firstServerResponse } from '../../services/graph-client/graph-answers.ts'
import { responseError } from '../../services/graph-client/operation-response-error.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { DirectoryActionsServices } from '../directory/directory-actions-services.ts'

// Creates a company online from its name and keeps its id, name and prefix locally; the rest of
// the row arrives with the sync. Says how it went; the created company, or nothing when the
// server refused it. The company fields of the invitation and profile forms call it too.
export async function createCompany(
  services: DirectoryActionsServices,
  effects: Pick<ScreenEffects, 't' | 'tell' | 'fail'>,
  name: string,
): Promise<GCreateCompanyData_createCompany | undefined> {
  const { t } = effects
  effects.tell(t(TextKeys.company.creatingCompany))
  const request = GCreateCompanyReq.create((b) => {
    b.vars.company.name = name
  })
  const response = await firstServerResponse(services.graphClient(), request)
  const error = responseError(response)
  const created = response.data?.createCompany
  if (error !== undefined || created === undefined) {
    logError(`Company creation failed (request: ${request.toString()})`, { error })
    void effects.fail(t(TextKeys.company.error.create), { isForced: true })
    return undefined
  }
  await addCompanyToLocalDatabase(services, created)
  effects.tell(t(TextKeys.createdSuccessfully))
  return created
}

// The server holds the company: a failed local write is logged and the sync brings its row.
async function addCompanyToLocalDatabase(
  services: DirectoryActionsServices,
  company: GCreateCompanyData_createCompany,
): Promise<void> {
  try {
    const { id, name, prefix } = company
    await writeDatabaseOf(services.writes()).companyDao.upsert({ id, name, prefix })
  } catch (error) {
    logError('Unable to store a created company', { error })
  }
  services.startSync()
}
