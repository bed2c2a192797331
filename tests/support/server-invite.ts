// Invites the address into the demo company on a running server, as the caller whose access
// token is given; answers the GraphQL response.
export function inviteOnServer(serverUrl: string, token: string, email: string): Promise<Response> {
  return fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: `mutation ($users: InviteUserBody!) {
          inviteUsers(users: $users) { data { email error userID } error } }`,
      variables: { users: { companyID: 'company-atlas', users: [{ email }] } },
    }),
  })
}
