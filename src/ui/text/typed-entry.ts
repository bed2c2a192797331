/** Text the user typed and has not saved, under the label of the field it was typed in. */
export interface TypedEntry {
  readonly label: string
  readonly text: string
}
