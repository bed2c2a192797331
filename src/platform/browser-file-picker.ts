// The user picks files through the browser's file chooser; none when the choice is cancelled.
// `accept` lists extensions without their dot, or media types such as "image/*"; empty accepts
// any file.
export function pickFilesInBrowser(options: {
  accept: readonly string[]
  multiple: boolean
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = options.multiple
    if (options.accept.length > 0) {
      input.accept = options.accept
        .map((entry) => (entry.includes('/') ? entry : `.${entry}`))
        .join(',')
    }
    input.addEventListener('change', () => {
      resolve([...(input.files ?? [])])
    })
    input.addEventListener('cancel', () => {
      resolve([])
    })
    input.click()
  })
}
