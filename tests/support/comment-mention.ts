// Claire posts from her own device, through the test server's sync: a comment on the scaffolding
// task that mentions the demo user, who is then notified. Resolves once the server took it.
export async function claireMentionsDemo(serverUrl: string, commentId: string): Promise<void> {
  const query =
    'userId=user-claire&databaseID=demo-workspace&email=claire.martin%40orvane-tovo.example'
  const tokenAnswer = await fetch(`${serverUrl}/__test/access-token?${query}`)
  const { token } = (await tokenAnswer.json()) as { token: string }
  const record = {
    id: commentId,
    linkedID: 'task-scaffold',
    content: 'Can you check [__@Demo User__](/people/demo-user) before noon?',
    postedAt: Date.now(),
    postedBy: 'user-claire',
    type: 'task',
  }
  const answer = await fetch(`${serverUrl}/sync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      lastBuildDate: 0,
      dbVersion: 1,
      appVersion: '1.0.0',
      downloadRight: null,
      changes: [{ table: 'comments', id: commentId, record, isNew: true }],
    }),
  })
  if (answer.status !== 200) throw new Error(`The comment was refused: ${String(answer.status)}`)
}
