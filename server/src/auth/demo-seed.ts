import type { AuthStore } from './auth-store.ts'
import { hashPasswordSync } from './password-hash.ts'

// The demo account of `npm start --demo`; README and the printed banner give its login.
export const demoLogin = { email: 'demo@orvane-tovo.example', password: 'Demo-pass-1' }

export const demoUserId = 'demo-user'
export const demoWorkspaces = [
  { id: 'demo-workspace', name: 'Demo Construction' },
  { id: 'demo-workspace-2', name: 'Demo Facilities' },
] as const

// Two more accounts for tests of the login: one without a workspace, one on the "sea" server.
export const noWorkspaceLogin = {
  email: 'no-workspace@orvane-tovo.example',
  password: 'Demo-pass-2',
}
export const seaLogin = { email: 'sea@orvane-tovo.example', password: 'Demo-pass-3' }
export const seaWorkspace = { id: 'sea-workspace', name: 'Harbour Works' }

export function seedDemoData(store: AuthStore): void {
  for (const workspace of [...demoWorkspaces, seaWorkspace]) {
    store.addWorkspace({
      ...workspace,
      customerId: `customer-${workspace.id}`,
      companyType: 'GeneralContractor',
      countryCode: workspace.id === seaWorkspace.id ? 'SG' : 'FR',
    })
  }
  const base = { isSupportUser: false, userSettings: {}, lastDatabaseID: null }
  store.addUser({
    ...base,
    id: demoUserId,
    email: demoLogin.email,
    displayName: 'Demo User',
    passwordHash: hashPasswordSync(demoLogin.password),
    region: 'frc',
    workspaceIds: demoWorkspaces.map((w) => w.id),
  })
  store.addUser({
    ...base,
    id: 'no-workspace-user',
    email: noWorkspaceLogin.email,
    displayName: 'Waiting User',
    passwordHash: hashPasswordSync(noWorkspaceLogin.password),
    region: 'frc',
    workspaceIds: [],
  })
  store.addUser({
    ...base,
    id: 'sea-user',
    email: seaLogin.email,
    displayName: 'Harbour User',
    passwordHash: hashPasswordSync(seaLogin.password),
    region: 'sea',
    workspaceIds: [seaWorkspace.id],
  })
  for (const workspace of demoWorkspaces) store.setWorkspaceAdmin(workspace.id, demoUserId)
  store.setWorkspaceAdmin(seaWorkspace.id, 'sea-user')
}
