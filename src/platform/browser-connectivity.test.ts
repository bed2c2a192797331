/*
 * Checks which connection types count as connected and when listeners hear of a change. Plain
 * EventTargets stand in for the window and the network connection, so the test sets a field and
 * then dispatches the event by hand. The events carry no state: the handler reads the source again
 * on each one.
 */
import { describe, expect, it } from 'vitest'
import { BrowserConnectivity, isConnected, type NetworkConnection } from './browser-connectivity.ts'

function connection(type?: string): NetworkConnection {
  return Object.assign(new EventTarget(), { type })
}

describe('isConnected', () => {
  it.each([
    ['wifi', true, true],
    ['cellular', true, true],
    ['wifi', false, true],
    ['ethernet', true, false],
    ['vpn', true, false],
    ['bluetooth', true, false],
    ['none', true, false],
    ['other', true, false],
    ['unknown', true, true],
    ['unknown', false, false],
  ])('type %s with the online flag %s: %s', (type, onLine, expected) => {
    expect(isConnected({ onLine, connection: connection(type) })).toBe(expected)
  })

  it.each([
    [true, true],
    [false, false],
  ])('without a connection type, follows the online flag %s', (onLine, expected) => {
    expect(isConnected({ onLine })).toBe(expected)
    expect(isConnected({ onLine, connection: connection(undefined) })).toBe(expected)
  })
})

describe('BrowserConnectivity', () => {
  it('answers false when the check itself fails', async () => {
    const failing = {
      // A throwing getter makes the failure happen while the flag is being read, not when the
      // object is built.
      get onLine(): boolean {
        throw new Error('no network service')
      },
    }
    await expect(
      new BrowserConnectivity(failing, new EventTarget()).hasNetworkConnectivity(),
    ).resolves.toBe(false)
  })

  it('tells listeners of each change once, from both event sources, until unsubscribed', () => {
    const window = new EventTarget()
    const source = { onLine: true, connection: Object.assign(new EventTarget(), { type: 'wifi' }) }
    const connectivity = new BrowserConnectivity(source, window)
    const heard: boolean[] = []
    const unsubscribe = connectivity.onChange((isConnected) => heard.push(isConnected))

    // From wifi (true), ethernet gives false and is heard. The offline event finds ethernet still
    // in place, false again, so it stays silent. Cellular then gives true.
    source.connection.type = 'ethernet'
    source.connection.dispatchEvent(new Event('change'))
    window.dispatchEvent(new Event('offline'))
    source.connection.type = 'cellular'
    source.connection.dispatchEvent(new Event('change'))
    unsubscribe()
    // This would turn true into false, so a listener still attached would add a third entry.
    source.connection.type = 'none'
    source.connection.dispatchEvent(new Event('change'))

    expect(heard).toEqual([false, true])
  })
})
