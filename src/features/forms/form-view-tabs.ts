// The tabs of the form view: fields and workflow always, attachments with a photo, linked
// items with a linked task or drawing.

export type FormViewTab = 'fields' | 'attachments' | 'links' | 'workflow'

export const formViewTabAnalyticsNames: Readonly<Record<FormViewTab, string>> = {
  fields: 'formDetails',
  attachments: 'attachments',
  links: 'linkedItems',
  workflow: 'workflow',
}

export function formViewTabs(hasPhotos: boolean, hasLinks: boolean): FormViewTab[] {
  return [
    'fields',
    ...(hasPhotos ? (['attachments'] as const) : []),
    ...(hasLinks ? (['links'] as const) : []),
    'workflow',
  ]
}

/** A viewed section index kept inside the sections shown (rules may hide some). */
export function clampSectionIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1))
}
