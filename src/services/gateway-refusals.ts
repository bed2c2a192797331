// The gateway refuses a connection whose payload names a workspace its user is no member of, or
// names one malformed; the app then connects again without where it stands
// (`OrvSocketClient`).
export const foreignWorkspaceRefusal = 'The connection names a workspace its user is no member of'
export const malformedPositionRefusal =
  'The connection\'s "databaseID" must be a workspace id and its "lastBuildDate" an integer'
