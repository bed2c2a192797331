import type { Connectivity } from '../platform/connectivity.ts'

// False on any failure of the check: screens then show their offline message.
export async function hasNetworkConnectivity(connectivity: Connectivity): Promise<boolean> {
  try {
    return await connectivity.hasNetworkConnectivity()
  } catch {
    return false
  }
}
