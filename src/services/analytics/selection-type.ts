// Sent under "selection".
export type SelectionType = 'single' | 'multiple'
