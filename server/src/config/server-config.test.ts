/*
 * Checks how environment settings and command-line arguments become one configuration: the
 * defaults, which source wins, and which values are refused. Each case passes its own small
 * environment and argument list, so the real ones of the process never matter. The budget and
 * bound groups compare against the exported defaults, so changing a default needs no change here.
 */
import { describe, expect, it } from 'vitest'
import { defaultDataDir, readServerConfig } from './server-config.ts'
import { defaultContentBudgets } from './content-budgets.ts'
import { defaultRequestBounds } from './request-bounds.ts'

describe('readServerConfig', () => {
  // Two reads of the same empty environment must differ in their secrets, which shows these are
  // drawn anew on each read.
  it('defaults to port 3000 with fresh secrets per run', () => {
    const a = readServerConfig({}, [])
    const b = readServerConfig({}, [])
    expect(a.port).toBe(3000)
    expect(a.isTestMode).toBe(false)
    expect(a.jwtSecret).not.toBe(b.jwtSecret)
    expect(a.aiApiKey).not.toBe(b.aiApiKey)
  })

  // One value for each way to fail: not a number, below 0, above 65535, and not whole.
  it.each(['abc', '-1', '70000', '3.5'])('refuses PORT=%s', (port) => {
    expect(() => readServerConfig({ PORT: port }, [])).toThrow('PORT must be a port number')
  })

  it('takes test mode and demo data from the arguments', () => {
    const config = readServerConfig({ AI_API_KEY: 'k' }, ['--test', '--demo'])
    expect(config).toMatchObject({ isTestMode: true, withDemoData: true, aiApiKey: 'k' })
  })

  // The order of precedence is `--data-dir`, then memory in test mode, then `DATA_DIR`, then the
  // default. So `--test` sets `DATA_DIR` aside, but not a directory named on the command line.
  it.each([
    ['the default directory', {}, [], defaultDataDir],
    ['DATA_DIR', { DATA_DIR: '/srv/tovo' }, [], '/srv/tovo'],
    ['--data-dir over DATA_DIR', { DATA_DIR: '/srv/tovo' }, ['--data-dir', '/tmp/d'], '/tmp/d'],
    ['memory in test mode', { DATA_DIR: '/srv/tovo' }, ['--test'], undefined],
    ['--data-dir in test mode', {}, ['--test', '--data-dir', '/tmp/d'], '/tmp/d'],
  ])('keeps its data in %s', (_name, env, args, dataDir) => {
    expect(readServerConfig(env, args).dataDir).toBe(dataDir)
  })

  // The list splits at its commas into four entries, is trimmed, and then loses the two that are
  // empty, which leaves two hosts.
  it.each<[string, string | undefined, string[]]>([
    ['none without the setting', undefined, []],
    [
      'each host of the list, spaces and empty entries left out',
      ' 127.0.0.2, push.test ,,',
      ['127.0.0.2', 'push.test'],
    ],
  ])('lets pushes reach %s beyond public hosts', (_name, setting, hosts) => {
    const env = setting === undefined ? {} : { PUSH_ALLOWED_HOSTS: setting }
    expect(readServerConfig(env, []).pushAllowedHosts).toEqual(hosts)
  })

  it('refuses --data-dir without a directory', () => {
    // `--demo` stands where the directory should, and a value starting with `--` counts as the
    // next option, not as a path.
    expect(() => readServerConfig({}, ['--data-dir', '--demo'])).toThrow('--data-dir needs')
  })
})

describe('content budgets', () => {
  it('take their defaults, and a setting of each', () => {
    expect(readServerConfig({}, []).contentBudgets).toEqual(defaultContentBudgets)
    // Each number differs from its default and from the others, so a setting that is ignored or
    // lands in the wrong field fails the comparison.
    const set = readServerConfig(
      {
        CONTENT_TIME_BUDGET_MS: '5000',
        CONTENT_MAX_PAGES: '10',
        CONTENT_MAX_OPERATORS: '1000',
        CONTENT_MAX_PIXELS: '2000000',
        CONTENT_WORKERS: '1',
        CONTENT_JOBS_PER_USER: '2',
        CONTENT_REPORT_MAX_PICTURES: '30',
        CONTENT_REPORT_MAX_PIXELS: '9000000',
        CONTENT_REPORT_TIME_BUDGET_MS: '60000',
      },
      [],
    ).contentBudgets
    expect(set).toEqual({
      timeMs: 5000,
      maxPages: 10,
      maxOperators: 1000,
      maxPixels: 2_000_000,
      workers: 1,
      jobsPerUser: 2,
      report: { maxPictures: 30, maxPixels: 9_000_000, timeMs: 60_000 },
    })
  })

  // A budget of nothing, or one that is no number, would refuse or allow everything.
  it.each(['0', '-5', '1.5', 'lots'])('refuses CONTENT_TIME_BUDGET_MS=%s', (value) => {
    // Matching on the variable's name makes sure the message tells the operator which setting to
    // mend.
    expect(() => readServerConfig({ CONTENT_TIME_BUDGET_MS: value }, [])).toThrow(
      'CONTENT_TIME_BUDGET_MS',
    )
  })
})

describe('request bounds', () => {
  it('take their defaults, and a setting of each', () => {
    expect(readServerConfig({}, []).requestBounds).toEqual(defaultRequestBounds)
    // Again distinct from the defaults and from each other, so two swapped bounds would show.
    const set = readServerConfig(
      {
        REQUESTS_PER_MEMBER: '2',
        REQUESTS_AT_ONCE: '16',
        REQUESTS_WAITING_PER_MEMBER: '8',
        REQUESTS_WAITING: '100',
      },
      [],
    ).requestBounds
    expect(set).toEqual({ perOwner: 2, atOnce: 16, waitingPerOwner: 8, waiting: 100 })
  })

  // None served at once would leave every request waiting for good.
  it.each(['0', '2.5'])('refuses REQUESTS_PER_MEMBER=%s', (value) => {
    expect(() => readServerConfig({ REQUESTS_PER_MEMBER: value }, [])).toThrow(
      'REQUESTS_PER_MEMBER',
    )
  })
})
