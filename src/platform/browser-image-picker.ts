// The user chooses one image file, from the camera when asked; nothing when the choice is
// cancelled. The browser offers the camera only where it can (a phone), else the files.
export function pickImageInBrowser(options: { fromCamera: boolean }): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (options.fromCamera) input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? undefined)
    })
    input.addEventListener('cancel', () => {
      resolve(undefined)
    })
    input.click()
  })
}
