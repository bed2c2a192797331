// Written into every file's user_version; raising it makes older files fail to open.
export const appSchemaVersion = 1
