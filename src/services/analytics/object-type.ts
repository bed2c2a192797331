// The kind of object an event is about, sent under "objectType".
export const objectTypes = [
  'project',
  'user',
  'group',
  'company',
  'template',
  'form',
  'task',
  'photo',
  'drawing',
  'document',
] as const

export type ObjectType = (typeof objectTypes)[number]
