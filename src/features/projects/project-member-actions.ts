import { requireNeed } from '../../database/tables/table-rights.ts'
import type { User } from '../../database/tables/users.ts'
import { membershipRights } from '../../database/tables/users-to-projects.ts'
import type { RightHolder } from '../../database/types/user-right.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'

// Makes the project's members exactly the chosen users: every removed and added link with its
// "users_projects" outbox entry, all in one transaction, then one sync. Works offline.
export async function setProjectMembers(
  deps: LocalWriteDeps,
  actor: RightHolder,
  projectId: string,
  currentUsers: readonly User[],
  chosenUsers: readonly User[],
): Promise<void> {
  requireNeed(actor, membershipRights.insert)
  requireNeed(actor, membershipRights.delete)
  await writeWithOutbox(deps, (tx) =>
    tx.userToProjectDao.updateProjectUsers(currentUsers, projectId, chosenUsers),
  )
}
