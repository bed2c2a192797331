/*
 * Shows a workspace database in a full-screen dialog: first the table names, then the first rows
 * of the table that was pressed. One piece of state, the name of the open table, decides the view,
 * the title and the leading button, with `undefined` meaning the list. Each view reads when it
 * mounts and does not refresh while it stays open. Going back and opening the table again reads it
 * anew.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import CloseIcon from '@mui/icons-material/Close'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Table from '@mui/material/Table'
import TableBody from '@mui/material/TableBody'
import TableCell from '@mui/material/TableCell'
import TableHead from '@mui/material/TableHead'
import TableRow from '@mui/material/TableRow'
import { useEffect, useState } from 'react'
import type { SqlRow, SqlValue } from '../../database/driver/sql-value.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { tableRowLimit, type DatabaseInspection } from './database-inspection.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useT } from '../../ui/localization/use-t.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { openPageDialog } from '../../ui/effects/open-page-dialog.ts'

/**
 * The `state` tag tells which field exists: `value` can be read only when ready, `error` only
 * after a failure.
 */
type Load<T> =
  { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready'; value: T }

/**
 * Reads on mount and again whenever `read` is a different function, so callers must pass one that
 * stays the same between renders. An inline arrow would start another read after each result,
 * without end. When `read` does change, the previous result stays on show until the new one
 * arrives, as the state is not set back to loading.
 */
function useLoad<T>(read: () => Promise<T>): Load<T> {
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' })
  useEffect(() => {
    // The cleanup clears this flag, so a read that finishes after the unmount, or after a newer
    // `read` took over, is dropped instead of overwriting the state.
    let isCurrent = true
    read().then(
      (value) => {
        if (isCurrent) setLoad({ state: 'ready', value })
      },
      (error: unknown) => {
        if (isCurrent) setLoad({ state: 'failed', error: String(error) })
      },
    )
    return () => {
      isCurrent = false
    }
  }, [read])
  return load
}

/**
 * A column missing from the row shows as NULL, just like a stored null. Bytes show as their
 * length, so 16 of them read `<16 bytes>`; that check has to come before `String`, which would
 * list every byte.
 */
function cellText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return 'NULL'
  if (value instanceof Uint8Array) return `<${String(value.length)} bytes>`
  return String(value)
}

// A read-only look at the open workspace database: its tables, then one table's rows.
function DatabaseViewer({ db, close }: { db: DatabaseInspection; close: () => void }) {
  const t = useT()
  const [table, setTable] = useState<string | undefined>()
  // `onClose` is the dialog's own close, so Escape leaves the viewer altogether, even from a
  // table's rows; the back arrow is the way to return to the list.
  return (
    <Dialog fullScreen open onClose={close}>
      <OrvAppBar
        title={table ?? 'Database Viewer'}
        leading={
          table === undefined ? (
            <IconButton aria-label={t(TextKeys.popup.action.close)} color="inherit" onClick={close}>
              <CloseIcon />
            </IconButton>
          ) : (
            <IconButton
              aria-label={t(TextKeys.nav.back)}
              color="inherit"
              onClick={() => {
                setTable(undefined)
              }}
            >
              <ArrowBackIcon />
            </IconButton>
          )
        }
      />
      {table === undefined ? (
        <TableNames db={db} onOpen={setTable} />
      ) : (
        <TableRows db={db} table={table} />
      )}
    </Dialog>
  )
}

function TableNames({ db, onOpen }: { db: DatabaseInspection; onOpen: (table: string) => void }) {
  // The outer arrow is the initialiser that `useState` calls, and the inner one is the value it
  // keeps, which gives `useLoad` a stable function. With a single arrow, React would call it and
  // keep the promise instead.
  const [read] = useState(() => () => db.listTableNames())
  const load = useLoad(read)
  if (load.state !== 'ready') return <Pending load={load} />
  return (
    <List dense sx={{ overflowY: 'auto' }}>
      {load.value.map((name) => (
        <ListItemButton
          key={name}
          onClick={() => {
            onOpen(name)
          }}
        >
          <ListItemText primary={name} />
        </ListItemButton>
      ))}
    </List>
  )
}

function TableRows({ db, table }: { db: DatabaseInspection; table: string }) {
  // Holds on to the `table` of the first render, so a new `table` prop on a mounted instance would
  // not be read. The viewer moves between tables by way of the list, which unmounts this component
  // first.
  const [read] = useState(() => () => db.readTableRows(table))
  const load = useLoad<SqlRow[]>(read)
  if (load.state !== 'ready') return <Pending load={load} />
  const rows = load.value
  // The first row names the columns, and the cells of each row are looked up by those names, so
  // they line up with the header. An empty table has no row to take names from and shows a text
  // instead.
  const columns = rows[0] === undefined ? [] : Object.keys(rows[0])
  if (rows.length === 0)
    return (
      <OrvText variant="body1" sx={{ m: 2 }}>
        No rows
      </OrvText>
    )
  // The note depends on the count alone: 199 rows show none, while 200 do, even if the table holds
  // exactly that many. The index can serve as the row key because the loaded rows are not
  // reordered.
  return (
    <Box sx={{ overflow: 'auto' }}>
      {rows.length === tableRowLimit && (
        <OrvText variant="caption" sx={{ m: 2 }}>
          First {tableRowLimit} rows
        </OrvText>
      )}
      <Table size="small">
        <TableHead>
          <TableRow>
            {columns.map((column) => (
              <TableCell key={column}>{column}</TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, index) => (
            <TableRow key={index}>
              {columns.map((column) => (
                <TableCell key={column}>{cellText(row[column])}</TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  )
}

/**
 * Takes just the two states without a value; the callers' check for `ready` narrows the load to
 * these before passing it on.
 */
function Pending({ load }: { load: { state: 'loading' } | { state: 'failed'; error: string } }) {
  if (load.state === 'loading') return <CircularProgress size={20} sx={{ m: 2 }} />
  return (
    <OrvText variant="body1" sx={{ m: 2 }}>
      {load.error}
    </OrvText>
  )
}

/**
 * The viewer's `Dialog` is `open` for as long as it is rendered, so closing works only through the
 * `close` handed over here.
 */
export async function showDatabaseViewer(
  effects: Pick<ScreenEffects, 'openDialog'>,
  db: DatabaseInspection,
): Promise<void> {
  await openPageDialog(effects, (close) => <DatabaseViewer db={db} close={close} />)
}
