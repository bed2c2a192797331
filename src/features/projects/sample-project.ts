// The id of the sample project a new user can create from the empty project list.
export const sampleProjectID = 'samplePJID'
