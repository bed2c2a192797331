import { List, ListItem, ListItemText } from '@mui/material'
import { StrictMode, useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { currentDatabaseIdKey } from '../../src/database/database-service.ts'
import type { DbRequestBody, DbResponse } from '../../src/database/driver/db-request.ts'
import type { SqlRow } from '../../src/database/driver/sql-value.ts'
import { appSchemaVersion } from '../../src/database/open/app-schema-version.ts'
import { getDatabaseSecrets } from '../../src/database/open/database-password.ts'
import { BrowserSecureStorage } from '../../src/platform/browser-secure-storage.ts'
import { MuiComponents } from '../mui-page/mui-components.tsx'
import { peerWorkerGlobal } from './peer-worker.ts'

// The floor of the app's own stack for a returning user's project list: the MUI page, plus what
// that start cannot do without: the app's built database worker (started from the page's head,
// as the app's is), its wasm and cipher, the device's secrets (the password and the kept page
// key), the workspace's file opened, the list's query, and its rows drawn.
const listSql = 'SELECT projects.* FROM projects ORDER BY projects.name'
// About what the app's list draws of the demo's projects.
const drawnRows = 21

const worker = (window as unknown as Record<string, Worker>)[peerWorkerGlobal] as Worker
let nextId = 1
const waiting = new Map<number, (response: DbResponse) => void>()
worker.onmessage = (event: MessageEvent<DbResponse>) => {
  if ('progress' in event.data) return
  waiting.get(event.data.id)?.(event.data)
  waiting.delete(event.data.id)
}

function request(body: DbRequestBody): Promise<unknown> {
  const id = nextId++
  return new Promise((resolve, reject) => {
    waiting.set(id, (response) => {
      if ('progress' in response) return
      if (response.ok) resolve(response.value)
      else reject(new Error(response.error.message))
    })
    worker.postMessage({ ...body, id })
  })
}

async function readProjects(): Promise<SqlRow[]> {
  const storage = new BrowserSecureStorage()
  const workspaceId = await storage.read(currentDatabaseIdKey)
  if (workspaceId === undefined) throw new Error('No workspace on this device')
  const secrets = await getDatabaseSecrets(storage, workspaceId)
  // The app's OPFS folder of workspace files.
  worker.postMessage({ attach: `databases/${workspaceId}` })
  await request({ kind: 'open', options: { ...secrets, schemaVersion: appSchemaVersion } })
  return (await request({ kind: 'query', sql: listSql, params: [] })) as SqlRow[]
}

const projects = readProjects()

function Rows() {
  const [rows, setRows] = useState<SqlRow[]>([])
  const [failure, setFailure] = useState<string>()
  useEffect(() => {
    projects.then(setRows, (error: unknown) => {
      setFailure(String(error))
    })
  }, [])
  if (failure !== undefined) return <p>{failure}</p>
  if (rows.length === 0) return null
  return (
    <List dense>
      {Array.from({ length: drawnRows }, (_, i) => {
        const row = rows[i % rows.length] as SqlRow
        return (
          <ListItem key={i}>
            <ListItemText primary={String(row.code)} secondary={String(row.name)} />
          </ListItem>
        )
      })}
    </List>
  )
}

const container = document.getElementById('root')
if (container) {
  createRoot(container).render(
    <StrictMode>
      <MuiComponents overline="Projects">
        <Rows />
      </MuiComponents>
    </StrictMode>,
  )
}
