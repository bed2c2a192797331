import { colleagueSync } from './colleague-sync.ts'

// Claire posts from her own device, through the test server's sync: a comment on the scaffolding
// task that mentions the demo user, who is then notified. Resolves once the server took it.
export async function claireMentionsDemo(serverUrl: string, commentId: string): Promise<void> {
  const record = {
    id: commentId,
    linkedID: 'task-scaffold',
    content: 'Can you check [__@Demo User__](/people/demo-user) before noon?',
    postedAt: Date.now(),
    postedBy: 'user-claire',
    type: 'task',
  }
  await colleagueSync(
    serverUrl,
    { id: 'user-claire', email: 'claire.martin@orvane-tovo.example' },
    [{ table: 'comments', id: commentId, record, isNew: true }],
  )
}
