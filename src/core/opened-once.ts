// A promise that settles once `open` is called; later calls do nothing.
export function openedOnce(): { open: () => void; opened: Promise<void> } {
  let open!: () => void
  const opened = new Promise<void>((resolve) => {
    open = resolve
  })
  return { open, opened }
}
