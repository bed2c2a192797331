// How much of the server's work the requests of one owner (a member, or an address without a
// token) hold at once, how much all of them do, and how many may wait for it. A phone sends a
// few requests at once (its sync, an upload, the pictures of a list); a member who sends many
// more waits behind his own, never a colleague. Past the waiting bounds a request is answered
// busy at once, with a time to try again, so that a flood meets short answers rather than a
// server that holds ever more of it open.
export interface RequestBounds {
  // Requests of one owner served at once.
  perOwner: number
  // Requests of all owners served at once.
  atOnce: number
  waitingPerOwner: number
  waiting: number
}

export const defaultRequestBounds: RequestBounds = {
  perOwner: 4,
  atOnce: 64,
  waitingPerOwner: 512,
  waiting: 2048,
}
