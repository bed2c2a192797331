// Appends the items one at a time: `target.push(...items)` passes each as an argument of one
// call, and a list of some hundred thousand (a change's rows, a batch's refusals) overflows the
// stack.
export function appendAll<T>(target: T[], items: Iterable<T>): void {
  for (const item of items) target.push(item)
}
