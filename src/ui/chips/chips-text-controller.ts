// The text of an e-mail field that shows each completed address as a chip.

const separatorRun = /[ ,;\n]+/g
const separator = /[ ,;\n]/

export class ChipsTextController {
  #text: string

  /** `onFormValue` hears the text whenever a word was completed or removed, or the text emptied. */
  constructor(
    text: string,
    private readonly onFormValue: (text: string) => void,
  ) {
    this.#text = text.replace(separatorRun, ' ')
  }

  get text(): string {
    return this.#text
  }

  set text(next: string) {
    const normalised = next.replace(separatorRun, ' ')
    const words = (t: string) => t.split(' ').length
    const isTypingAWord =
      words(normalised) === words(this.#text) && (normalised !== '' || this.#text === '')
    if (!isTypingAWord) this.onFormValue(normalised)
    this.#text = normalised
  }

  // The same as the setter, for components (props may not be assigned to).
  setText(next: string): void {
    this.text = next
  }

  /** Every part but the last becomes a chip; the last is the word being typed. */
  parts(): { chips: string[]; typing: string } {
    if (this.#text === '') return { chips: [], typing: '' }
    const parts = this.#text.split(separator)
    const typing = parts.pop() ?? ''
    return { chips: parts.filter((part) => part !== ''), typing }
  }

  deleteChip(chip: string): void {
    this.text = this.#text
      .split(separator)
      .filter((part) => part !== chip)
      .join(' ')
  }
}

/** The addresses of a text, whatever separators the user typed. */
export function readAddresses(text: string): string[] {
  return text.split(separator).filter((part) => part !== '')
}
