/*
 * Holds the typed name as its only state and passes it to the shared create dialog. Saving leaves
 * this page first, then checks the connection, creates the company and hands two routes, view and
 * edit, to the opener. Both routes need the id the server returned, so nothing opens when the
 * creation yields no company.
 */
import { useState } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { CompanyEditRoute, CompanyViewRoute } from '../../routes/companies-routes.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { DirectoryCreateDialog } from '../directory/directory-create-dialog.tsx'
import { useDirectoryServices } from '../directory/directory-services.ts'
import { openCreatedEntry } from '../projects/wait-for-top-page.ts'
import { createCompany } from './create-company.ts'

// The page of "/companies/new": the name is asked, the dialog closes, and once created the
// company's screen opens with its edit form on top.
export function CreateCompanyDialog() {
  const effects = useScreenEffects()
  const { t } = effects
  const navigator = useNavigator()
  const services = useDirectoryServices()
  const [name, setName] = useState('')

  const save = async () => {
    if (name === '') return
    // Leaves before the first await, so the steps below run without the dialog and touch no state
    // of it, only values captured here.
    navigator.pop()
    if (!(await services.hasNetworkConnectivity())) {
      effects.tell(t(TextKeys.company.error.offline.create))
      return
    }
    services.logEvent('companiesAddNewDialogSave')
    // A throw is told here and becomes undefined, the same result as a refusal, which
    // createCompany has already told.
    const created = await createCompany(services, effects, name).catch(() => {
      void effects.fail(t(TextKeys.company.error.create), { isForced: true })
      return undefined
    })
    if (created === undefined) return
    services.logEvent('companiesEditCompanyInformation')
    await openCreatedEntry(
      navigator,
      new CompanyViewRoute(created.id),
      new CompanyEditRoute(created.id),
    )
  }

  return (
    <DirectoryCreateDialog
      title={t(TextKeys.company.newCompany)}
      label={t(TextKeys.company.name)}
      name={name}
      isSaveEnabled={name !== ''}
      onName={setName}
      onSave={() => void save()}
      onCancel={() => {
        navigator.pop()
      }}
    />
  )
}
