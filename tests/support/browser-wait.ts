// How long a browser test may run, and how long each of its waits (its pages' and its polls')
// lasts: on a loaded machine nothing gives up early, and a wait that fails still ends before the
// test does, so that it says what it waited for.
export const browserTestTimeoutMs = 60_000
export const browserWaitMs = browserTestTimeoutMs - 10_000
