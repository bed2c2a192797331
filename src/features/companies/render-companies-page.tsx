/*
 * Chooses a screen by the class of the page's route and passes it what the route carries: the list
 * gets the whole route, the view and edit screens only the company's id. Each screen sits behind a
 * dynamic import, so this module doesn't load them statically.
 */
import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import {
  CompaniesRoute,
  CompanyEditRoute,
  CompanyViewRoute,
  CreateCompanyRoute,
} from '../../routes/companies-routes.ts'

const CompaniesListScreen = lazyScreen(() =>
  import('./companies-list-screen.tsx').then((m) => m.CompaniesListScreen),
)
const CompanyScreen = lazyScreen(() => import('./company-screen.tsx').then((m) => m.CompanyScreen))
const EditCompanyScreen = lazyScreen(() =>
  import('./company-edit-screen.tsx').then((m) => m.EditCompanyScreen),
)
const CreateCompanyDialog = lazyScreen(() =>
  import('./create-company-dialog.tsx').then((m) => m.CreateCompanyDialog),
)

// The company screens of their routes; undefined for every other route.
export function renderCompaniesPage(page: StackPage): ReactNode | undefined {
  const value = page.value
  if (value instanceof CompaniesRoute) return <CompaniesListScreen route={value} />
  if (value instanceof CreateCompanyRoute) return <CreateCompanyDialog />
  // Keyed by the company, so going from c1 to c2 mounts a fresh editor instead of carrying the
  // edits of c1 over.
  if (value instanceof CompanyEditRoute)
    return <EditCompanyScreen key={value.companyId} companyId={value.companyId} />
  if (value instanceof CompanyViewRoute)
    return <CompanyScreen key={value.companyId} companyId={value.companyId} />
  return undefined
}
