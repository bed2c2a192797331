export const workerNamePrefix = 'workspace-db:'

// The first message to a worker started before its file was known.
export interface WorkerAttach {
  attach: string
}
