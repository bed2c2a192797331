// The kind of object an event is about, sent under "objectType".
export type ObjectType =
  | 'project'
  | 'user'
  | 'group'
  | 'company'
  | 'template'
  | 'form'
  | 'task'
  | 'photo'
  | 'drawing'
  | 'document'
