import { describe, expect, it } from 'vitest'
import { demoWorkspaces } from '../auth/demo-seed.ts'
import { authRouteClient } from '../../../tests/support/auth-route-client.ts'

const form = {
  email: 'new@company.example',
  company: 'New Company',
  companyType: 'GeneralContractor',
  countryCode: 'FR',
  termsOfService: 1,
  privacyPolicy: 1,
}

describe('POST /sign-up and /resend-email', () => {
  it('creates the workspace and resends its confirmation for the same ids only', async () => {
    const { post, store } = authRouteClient()
    const reply = await post('/sign-up', { body: form })
    expect(reply.status).toBe(201)
    const { dbAccess, customer } = reply.body as {
      dbAccess: { userID: string; databaseID: string }
      customer: { id: string }
    }
    expect(store.workspaces.get(dbAccess.databaseID)?.name).toBe('New Company')
    const resend = {
      company: form.company,
      countryCode: form.countryCode,
      databaseID: dbAccess.databaseID,
      userID: dbAccess.userID,
      customerID: customer.id,
    }
    expect((await post('/resend-email', { body: resend })).status).toBe(201)
    expect((await post('/resend-email', { body: { ...resend, customerID: 'other' } })).status).toBe(
      400,
    )
    expect(store.sentMails.map((m) => [m.to, m.kind])).toEqual([
      ['new@company.example', 'confirm-sign-up'],
      ['new@company.example', 'confirm-sign-up'],
    ])
  })

  it.each([
    [
      'an existing company name, in any case',
      { company: demoWorkspaces[0].name.toUpperCase() },
      'COMPANY_EXISTS',
    ],
    ['an unknown company type', { companyType: 'Pirate' }, 'INVALID_INPUT'],
    ['consent not given', { privacyPolicy: 0 }, 'TERMS_NOT_ACCEPTED'],
  ])('refuses %s', async (_name, change, error) => {
    const { post } = authRouteClient()
    expect(await post('/sign-up', { body: { ...form, ...change } })).toMatchObject({
      status: 400,
      body: { error },
    })
  })

  it('refuses more workspaces than one user may have', async () => {
    const { post } = authRouteClient()
    for (let i = 0; i < 5; i++) {
      expect((await post('/sign-up', { body: { ...form, company: `Company ${i}` } })).status).toBe(
        201,
      )
    }
    expect(await post('/sign-up', { body: { ...form, company: 'One too many' } })).toMatchObject({
      body: { error: 'TOO_MANY_WORKSPACES' },
    })
  })
})
