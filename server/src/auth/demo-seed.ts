import type { AuthStore } from './auth-store.ts'
import { hashPasswordSync } from './password-hash.ts'

// The demo account of `npm start --demo`; README and the printed banner give its login.
export const demoLogin = { email: 'demo@orvane-tovo.example', password: 'Demo-pass-1' }

export const demoUserId = 'demo-user'
// The colleagues of the first demo workspace sign in too, so a team can be tried at once; the
// second stays the demo user's alone, so leaving a workspace can be tried as well.
export const demoColleagueLogins = [
  {
    id: 'user-claire',
    name: 'Claire Martin',
    email: 'claire.martin@orvane-tovo.example',
    password: 'Demo-pass-5',
  },
  {
    id: 'user-tom',
    name: 'Tom Becker',
    email: 'tom.becker@orvane-tovo.example',
    password: 'Demo-pass-6',
  },
] as const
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
// A workspace whose only administrator has a colleague: leaving it is refused.
export const crewLeadLogin = { email: 'crew-lead@orvane-tovo.example', password: 'Demo-pass-4' }
export const crewWorkspace = { id: 'crew-workspace', name: 'Riverside Crew' }

export function seedDemoData(store: AuthStore): void {
  for (const workspace of [...demoWorkspaces, seaWorkspace, crewWorkspace]) {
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
  for (const colleague of demoColleagueLogins) {
    store.addUser({
      ...base,
      id: colleague.id,
      email: colleague.email,
      displayName: colleague.name,
      passwordHash: hashPasswordSync(colleague.password),
      region: 'frc',
      workspaceIds: [demoWorkspaces[0].id],
    })
  }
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
  store.addUser({
    ...base,
    id: 'crew-lead',
    email: crewLeadLogin.email,
    displayName: 'Crew Lead',
    passwordHash: hashPasswordSync(crewLeadLogin.password),
    region: 'frc',
    workspaceIds: [crewWorkspace.id],
  })
  store.addUser({
    ...base,
    id: 'crew-member',
    email: 'crew-member@orvane-tovo.example',
    displayName: 'Crew Member',
    passwordHash: null,
    region: 'frc',
    workspaceIds: [crewWorkspace.id],
  })
  for (const workspace of demoWorkspaces) store.setWorkspaceAdmin(workspace.id, demoUserId)
  store.setWorkspaceAdmin(seaWorkspace.id, 'sea-user')
  store.setWorkspaceAdmin(crewWorkspace.id, 'crew-lead')
}
