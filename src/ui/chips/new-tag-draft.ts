// The tag the creation screen starts from, made from the text typed in the tags sheet.
export const maxNewTagNameLength = 25
export const newTagColor = 0xffe6e6e6

export interface NewTagDraft {
  id: ''
  name: string
  color: number
}

// Cut on whole characters, so an emoji is never split.
export function newTagDraft(text: string): NewTagDraft {
  return {
    id: '',
    name: Array.from(new Intl.Segmenter().segment(text), (part) => part.segment)
      .slice(0, maxNewTagNameLength)
      .join('')
      .trim(),
    color: newTagColor,
  }
}
