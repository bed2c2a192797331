import { benchBesideLoadProcess } from './beside-load-process.ts'

// A colleague beside one member's 256 requests in flight (`member-in-flight-load.ts`).
export function benchBesideMemberInFlight(): Promise<void> {
  return benchBesideLoadProcess('member in flight', "one member's 256 requests in flight")
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBesideMemberInFlight()
}
