import { benchColleagueBesideLoad } from './colleague-beside-load.ts'

// A colleague beside one member's 256 requests in flight (`member-in-flight-load.ts`).
export function benchMemberInFlight(): Promise<void> {
  return benchColleagueBesideLoad('member in flight', "one member's 256 requests in flight")
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchMemberInFlight()
}
