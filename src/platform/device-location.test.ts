/*
 * Runs BrowserDeviceLocation against a fake browser built from two inputs: the permission state
 * reported beforehand and the answer the position request then gets. Each case checks how the
 * promise settles and how many position requests were made, so asking needlessly fails as surely
 * as a wrong result.
 */
import { describe, expect, it } from 'vitest'
import { BrowserDeviceLocation, LocationPermissionDeniedException } from './device-location.ts'

type Answer = 'granted' | 'refused' | 'unavailable'

function platform(state: PermissionState | 'unsupported', answer: Answer) {
  let requests = 0
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure: PositionErrorCallback,
      options: PositionOptions,
    ) {
      // Counted before the answer is given, so refused and failed requests count too.
      requests += 1
      expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 0 })
      if (answer === 'granted') {
        success({ coords: { latitude: 1.5, longitude: 103.8 } } as GeolocationPosition)
      } else {
        // Code 1 is the standard permission refusal, which becomes
        // LocationPermissionDeniedException; code 2 means the position is unavailable and must
        // surface as an ordinary error.
        failure({ code: answer === 'refused' ? 1 : 2, message: 'no' } as GeolocationPositionError)
      }
    },
  } as unknown as Geolocation
  const permissions = {
    // The unsupported state rejects the query, which the code under test treats as 'prompt', so it
    // still goes on to ask.
    query: () =>
      state === 'unsupported'
        ? Promise.reject(new TypeError('geolocation is not a permission name'))
        : Promise.resolve({ state } as PermissionStatus),
  }
  return {
    location: new BrowserDeviceLocation({ geolocation, permissions }),
    requests: () => requests,
  }
}

describe('BrowserDeviceLocation.currentPosition', () => {
  it.each([
    ['permanently refused: throws without asking', 'denied', 'granted', 'denied', 0],
    ['asked and refused at the prompt', 'prompt', 'refused', 'denied', 1],
    ['asked and allowed', 'prompt', 'granted', 'position', 1],
    ['already granted', 'granted', 'granted', 'position', 1],
    ['no permissions API: asks', 'unsupported', 'granted', 'position', 1],
    ['location service off', 'granted', 'unavailable', 'error', 1],
  ] as const)('%s', async (_name, state, answer, outcome, requests) => {
    const fake = platform(state, answer)
    const result = fake.location.currentPosition()
    if (outcome === 'position') {
      await expect(result).resolves.toEqual({ latitude: 1.5, longitude: 103.8 })
    } else if (outcome === 'denied') {
      await expect(result).rejects.toBeInstanceOf(LocationPermissionDeniedException)
    } else {
      await expect(result).rejects.toThrow('No position')
    }
    // In the permanently refused case the fake would have granted a position, so a count of 0
    // shows that the state alone stopped the request.
    expect(fake.requests()).toBe(requests)
  })
})
