/*
 * Checks ProductAnalytics against recording doubles of the client, the engagement service and the
 * secure storage, looking at the exact calls they received. The first group covers init: which
 * fields become user properties, in what order, and what identify gets. The second covers log and
 * clearProperties, where an event waits for the stored user id before it goes out. Tests that look
 * at sent events therefore await settle after logging, and the recorders hold earlier calls too,
 * such as the client's init from the constructor.
 */
import { describe, expect, it } from 'vitest'
import type { SecureStorage } from '../../platform/secure-storage.ts'
import { MemorySecureStorage } from '../../platform/memory-secure-storage.ts'
import {
  RecordingAnalyticsClients,
  RecordingEngagementClient,
} from '../../../tests/support/recording-analytics.ts'
import { ProductAnalytics } from './product-analytics.ts'
import {
  ProductAnalyticsUserProperties,
  type ProductAnalyticsUserFields,
} from './product-analytics-user-properties.ts'

/**
 * Builds fresh recorders per call, so no calls leak from one test to another. Without a storage
 * argument the store holds no user id, which is the state of nobody being logged in.
 */
function setUp({ storage = new MemorySecureStorage() }: { storage?: SecureStorage } = {}) {
  const clients = new RecordingAnalyticsClients()
  const engagement = new RecordingEngagementClient()
  const analytics = new ProductAnalytics({
    clients,
    engagement,
    secureStorage: storage,
    apiKey: '0123456789abcdef0123456789abcdef',
  })
  // Has to be the name the constructor asks for; otherwise the tests would read a recorder that
  // ProductAnalytics does not write to.
  const client = clients.getInstance('orvanetovo')
  return { analytics, clients, client, engagement }
}

const user = (fields: Partial<ProductAnalyticsUserFields>) =>
  ProductAnalyticsUserProperties.of(fields)

// Lets the events that are waiting for the stored user id go out.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('ProductAnalytics.init', () => {
  it('initialises the client named "orvanetovo" with the API key', () => {
    const { clients, client } = setUp()
    // The name has been asked for twice by now, by the constructor and by setUp. Had the
    // constructor used another name, a second key would show up here.
    expect([...clients.instances.keys()]).toEqual(['orvanetovo'])
    expect(client.calls).toEqual([{ op: 'init', apiKey: '0123456789abcdef0123456789abcdef' }])
  })

  // The rows pin the difference between absent and empty. An undefined jobTitle or companyType
  // sets nothing, while an empty one is replaced by a word; an empty email or workspace name
  // counts as not given. For isAdmin, false is a value and goes out as the text "false".
  it.each<[string, Partial<ProductAnalyticsUserFields>, Record<string, string>[]]>([
    ['nothing known sets nothing', {}, []],
    [
      'the e-mail is trimmed and lower-cased',
      { email: ' Ana@Site.COM ' },
      [{ 'Login Email': 'ana@site.com' }],
    ],
    ['an empty job title is "undefined"', { jobTitle: '' }, [{ 'Job Title': 'undefined' }]],
    ['a job title', { jobTitle: 'Site manager' }, [{ 'Job Title': 'Site manager' }]],
    ['an empty company type is "none"', { companyType: '' }, [{ 'Company Type': 'none' }]],
    [
      'the workspace name',
      { currentWorkspaceName: 'North' },
      [{ 'Current Workspace Name': 'North' }],
    ],
    ['an admin', { isAdmin: true }, [{ Admin: 'true' }]],
    ['not an admin', { isAdmin: false }, [{ Admin: 'false' }]],
    [
      'one call per property, in a fixed order',
      {
        isAdmin: false,
        companyType: 'Builder',
        jobTitle: '',
        email: 'a@b.c',
        currentWorkspaceName: 'W',
      },
      [
        { 'Login Email': 'a@b.c' },
        { 'Job Title': 'undefined' },
        { 'Current Workspace Name': 'W' },
        { 'Company Type': 'Builder' },
        { Admin: 'false' },
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    const { analytics, client } = setUp()
    analytics.init(user(fields))
    // The list has one object per call, so the comparison fixes the order of the calls as well as
    // their values; merging them into one call would fail it.
    expect(client.propertyCalls).toEqual(expected)
  })

  // The second record has an undefined jobTitle, so init makes no call for it and the value from
  // the first call stays on the client.
  it('leaves "Job Title" as it was when a later call gives none', () => {
    const { analytics, client } = setUp()
    analytics.init(user({ jobTitle: 'Surveyor' }))
    analytics.init(user({ email: 'x@y.z', isAdmin: true }))
    expect(client.userProperties).toEqual({
      'Job Title': 'Surveyor',
      'Login Email': 'x@y.z',
      Admin: 'true',
    })
  })

  // The second record carries the empty text as userID, which init skips instead of overwriting
  // "u1" with it.
  it('sets the user id only when one is given', () => {
    const { analytics, client } = setUp()
    analytics.init(user({ userID: 'u1' }))
    analytics.init(user({ email: 'a@b.c' }))
    expect(client.getUserId()).toBe('u1')
  })

  // The empty job title reaches identify unchanged, although the client's property gets the word
  // "undefined" for it. Required texts left out arrive as empty texts, optional ones as null.
  it('sends the whole record to identify, empty and absent values included', () => {
    const { analytics, engagement } = setUp()
    analytics.init(user({ userID: 'u1', jobTitle: '' }))
    expect(engagement.identified).toEqual([
      {
        userID: 'u1',
        email: '',
        workspaceID: '',
        currentWorkspaceName: '',
        companyType: null,
        jobTitle: '',
        isAdmin: null,
        installReferrerDetails: null,
        userLanguage: null,
        deviceID: '',
      },
    ])
  })

  // The expected order is source, medium, campaign, term, whatever the order in the referrer:
  // "utm_campaign=launch&utm_source=newsletter" sets the source first. Only the exact medium
  // "organic" suppresses the parameters, so "Organic" is set like a paid one.
  it.each<[string, string, Record<string, string>[]]>([
    ['an organic install sets nothing', 'utm_source=google-play&utm_medium=organic', []],
    ['the medium is compared exactly', 'utm_medium=Organic', [{ utm_medium: 'Organic' }]],
    [
      'a paid install sets each utm parameter, decoded as a form post',
      'utm_source=ads&utm_medium=cpc&utm_campaign=caf%C3%A9&utm_term=field+app',
      [
        { utm_source: 'ads' },
        { utm_medium: 'cpc' },
        { utm_campaign: 'café' },
        { utm_term: 'field app' },
      ],
    ],
    [
      'without a medium, the parameters present are set',
      'utm_campaign=launch&utm_source=newsletter',
      [{ utm_source: 'newsletter' }, { utm_campaign: 'launch' }],
    ],
    ['other parameters are ignored', 'gclid=abc&referrer=x&utm_term=t', [{ utm_term: 't' }]],
    ['an empty referrer sets nothing', '', []],
    ['text that is no query sets nothing', 'not a query', []],
  ])('install referrer: %s', (_name, referrer, expected) => {
    const { analytics, client } = setUp()
    analytics.init(user({ installReferrerDetails: referrer }))
    expect(client.propertyCalls).toEqual(expected)
  })

  it('keeps going when the client refuses a value', () => {
    const { analytics, client, engagement } = setUp()
    // The e-mail triggers this throw. Since init guards its calls one by one, the user id and
    // identify that follow must still get through.
    client.setUserProperties = () => {
      throw new Error('refused')
    }
    expect(() => {
      analytics.init(user({ email: 'a@b.c', userID: 'u1' }))
    }).not.toThrow()
    expect(client.getUserId()).toBe('u1')
    expect(engagement.identified).toHaveLength(1)
  })
})

describe('ProductAnalytics.log', () => {
  const openWorkspace = user({ userID: 'u1', workspaceID: 'w1', currentWorkspaceName: 'North' })

  // The stored id and the client's id are both "u1" here, so logging an event does not trigger
  // another init. The recorders already hold the calls of this first init.
  function loggedIn() {
    const setup = setUp({ storage: new MemorySecureStorage({ userID: 'u1' }) })
    setup.analytics.init(openWorkspace)
    return setup
  }

  it('sends an event without properties with exactly "Workspace ID" once a workspace is open', async () => {
    const { analytics, client, engagement } = loggedIn()
    analytics.logEvent({ event: 'allProjectsView' })
    await settle()
    expect(client.events).toEqual([
      { name: 'allProjectsView', properties: { 'Workspace ID': 'w1' } },
    ])
    expect(engagement.calls.at(-1)).toEqual({
      op: 'track',
      name: 'allProjectsView',
      properties: { 'Workspace ID': 'w1' },
    })
  })

  it('adds "Workspace ID" to a copy of the caller\'s properties', async () => {
    const { analytics, client } = loggedIn()
    const properties = { locationType: 'allProjects' }
    analytics.log('projectListSearch', properties)
    await settle()
    expect(properties).toEqual({ locationType: 'allProjects' })
    expect(client.events[0]?.properties).toEqual({
      locationType: 'allProjects',
      'Workspace ID': 'w1',
    })
  })

  // Logging "loginScreenView" restores the user id from storage through init, but that record has
  // an empty workspaceID, so the cleared workspace stays cleared. The e-mail update brings none
  // either; "w2" is the first to set it again.
  it('sends no "Workspace ID" after clearProperties until a workspace is opened again', async () => {
    const { analytics, client } = loggedIn()
    analytics.clearProperties()
    analytics.log('loginScreenView')
    // The workspace is read after the wait for storage, not when log is called. Without settling
    // here and below, an earlier event could go out with the workspace set by a later init.
    await settle()
    analytics.init(user({ userID: 'u1', email: 'a@b.c' }))
    analytics.log('loginSuccess')
    await settle()
    analytics.init(user({ userID: 'u1', workspaceID: 'w2' }))
    analytics.log('syncStart')
    await settle()
    expect(client.events.map((event) => [event.name, event.properties])).toEqual([
      ['loginScreenView', {}],
      ['loginSuccess', {}],
      ['syncStart', { 'Workspace ID': 'w2' }],
    ])
  })

  it('clearProperties forgets the user on the client', () => {
    const { analytics, client } = loggedIn()
    // Drops the calls made while logging in, so that the comparison covers clearProperties alone.
    client.calls.length = 0
    analytics.clearProperties()
    expect(client.calls).toEqual([
      { op: 'clearUserProperties' },
      { op: 'setUserId', userId: undefined },
      { op: 'regenerateDeviceId' },
    ])
  })

  it('returns before the event is sent', async () => {
    const { analytics, client } = loggedIn()
    analytics.log('feedView')
    expect(client.events).toEqual([])
    await settle()
    expect(client.events).toHaveLength(1)
  })

  it('first settles the client on the stored user id, then sends the event', async () => {
    const { analytics, client, engagement } = setUp({
      storage: new MemorySecureStorage({ userID: 'u7' }),
    })
    analytics.log('appStartup')
    analytics.log('loadHomePage')
    await settle()
    // The first entry is the constructor's init. Both events wait on storage; the first to resume
    // sets "u7", and the second then finds the ids equal, which leaves one setUserId and one
    // identify for two events.
    expect(client.calls.slice(1).map((call) => call.op)).toEqual([
      'setUserId',
      'logEvent',
      'logEvent',
    ])
    expect(client.getUserId()).toBe('u7')
    expect(engagement.identified.map((attributes) => attributes.userID)).toEqual(['u7'])
  })

  // The stored id counts as the empty text while the client's is undefined, so they differ. The
  // init that follows skips setUserId for an empty id, the difference remains, and the next event
  // repeats the identify.
  it('sends an empty identify before each event while nobody is logged in', async () => {
    const { analytics, client, engagement } = setUp()
    analytics.log('appPresentationLoginClick')
    // Lets the first pair finish before the second event starts, so that the two pairs cannot
    // interleave.
    await settle()
    analytics.log('loginScreenView')
    await settle()
    expect(engagement.calls.map((call) => call.op)).toEqual([
      'identify',
      'track',
      'identify',
      'track',
    ])
    expect(engagement.identified[0]?.userID).toBe('')
    expect(client.getUserId()).toBeUndefined()
  })

  it('drops only the event whose user id could not be settled', async () => {
    const storage = new MemorySecureStorage({ userID: 'u1' })
    const { analytics, client } = setUp({ storage })
    // Bound to the storage so that it still works when put back after the failing read.
    const read = storage.read.bind(storage)
    storage.read = () => Promise.reject(new Error('storage locked'))
    analytics.log('syncStart')
    await settle()
    storage.read = read
    analytics.log('syncComplete')
    await settle()
    expect(client.events.map((event) => event.name)).toEqual(['syncComplete'])
  })

  it('never fails towards the caller when the services fail', async () => {
    const { analytics, client, engagement } = loggedIn()
    client.failSends = true
    engagement.track = () => {
      throw new Error('engagement down')
    }
    // This covers only the synchronous part of log. The failing sends happen during the settle
    // below, where a rejection left unhandled would make the test run fail.
    expect(() => {
      analytics.log('signOutClick')
    }).not.toThrow()
    await settle()
    expect(client.events.map((event) => event.name)).toEqual(['signOutClick'])
  })
})
