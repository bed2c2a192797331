import { memberToken } from './sign-test-token.ts'

// A form's detailed PDF report as a member of the test workspace asks the server for it, in
// English at UTC.
export function fetchFormReport(
  server: { url: string; secret: string },
  member: { databaseID: string; userID: string },
  formID: string,
): Promise<Response> {
  return fetch(`${server.url}/form-pdf`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${memberToken(server.secret, member.databaseID, member.userID)}`,
    },
    body: JSON.stringify({
      ids: [formID],
      folderIDs: [],
      locale: 'en',
      timezoneOffset: 0,
      reportName: 'Inspection',
      generatedAt: '05/03/2026',
      type: 'detailed',
    }),
  })
}
