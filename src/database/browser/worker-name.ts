export const workerNamePrefix = 'workspace-db:'
