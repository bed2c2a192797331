import type { RefusalReason } from '../../../src/database/sync-wire.ts'
import { HttpError } from '../http/route.ts'

// The refusals of a row outside the sender's projects: he left the project, or was taken out.
const outsideProjects = ['not a member of the project', "outside the sender's projects"]
const stepRefusal = "form's current step"

// Why a change was refused, as the app words it: a 403 of the rights modules names the right,
// the project or the form's step; any other failure is a value the server does not take.
export function refusalReasonOf(error: unknown): RefusalReason {
  if (!(error instanceof HttpError) || error.status !== 403) return 'value'
  const { message } = error
  if (outsideProjects.some((text) => message.includes(text))) return 'project'
  if (message.includes(stepRefusal)) return 'step'
  return 'right'
}
