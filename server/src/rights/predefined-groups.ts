// The workspace's administrators.
export const adminGroupID = '1'
// The administrators', members' and guests' groups, which no one may rename or delete.
export const predefinedGroupIDs = new Set(['1', '2', '3'])
