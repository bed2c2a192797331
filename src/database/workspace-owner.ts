// Whether this tab works on the device's workspace databases ("here") or another tab of the
// browser does ("elsewhere"). One tab owns them at a time; the others say so and offer to move
// the app to themselves.
export type WorkspaceOwnerState = 'here' | 'elsewhere'

export interface WorkspaceOwner {
  readonly state: WorkspaceOwnerState
  subscribe(listener: () => void): () => void
  // Whether another tab holds a workspace database of this device now. No sign-in, sign-out or
  // wipe runs while one does.
  isHeldElsewhere(): Promise<boolean>
  // At launch, before the stored workspace opens: whether its database is free for this tab,
  // waiting briefly for a tab that is going away. When it is not, this tab is elsewhere.
  claimAtLaunch(workspaceId: string): Promise<boolean>
  // Asks the holding tab to finish its writes and close its database; resolves once it has.
  // Fails with DatabaseInUseError when it did not let go in time.
  moveHere(): Promise<void>
  // Another tab's request runs `release` (this tab's writes end, its database closes) and makes
  // this tab elsewhere.
  answerHandovers(release: () => Promise<void>): void
}

// Where no other tab can exist (Node, tests): always here.
export function singleTabOwner(): WorkspaceOwner {
  return {
    state: 'here',
    subscribe: () => () => undefined,
    isHeldElsewhere: () => Promise.resolve(false),
    claimAtLaunch: () => Promise.resolve(true),
    moveHere: () => Promise.resolve(),
    answerHandovers: () => undefined,
  }
}
