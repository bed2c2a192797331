// Drafts of the site inspection that Tom of the demo workspace made on Riverside an hour ago,
// each with its first history entry, written on a test server.
export async function putTomsDrafts(
  apiUrl: string,
  drafts: readonly { id: string; name: string; data: unknown }[],
): Promise<void> {
  const put = async (table: string, rows: Record<string, unknown>[]) => {
    const answer = await fetch(`${apiUrl}/__test/sync/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ databaseID: 'demo-workspace', table, rows }),
    })
    if (!answer.ok) throw new Error(`The test server refused the ${table} rows`)
  }
  await put(
    'forms',
    drafts.map((draft) => ({
      ...draft,
      projectID: 'project-riverside',
      templateID: 'template-site-inspection',
      version: 1,
      score: 0,
      companyID: null,
      currentStepID: 'step-draft',
      createdBy: 'user-tom',
    })),
  )
  await put(
    'formHistories',
    drafts.map(({ id }) => ({
      id: `history-${id}`,
      formID: id,
      actionID: 'action-create',
      doneBy: 'user-tom',
      doneAt: Date.now() - 3_600_000,
      location: null,
      explanation: null,
    })),
  )
}
