// Sent under "selection".
export const selectionTypes = ['single', 'multiple'] as const

export type SelectionType = (typeof selectionTypes)[number]
