import Box from '@mui/material/Box'
import { createStore, Provider } from 'jotai'
import { useState, type ReactNode } from 'react'
import { useCurrentPage } from '../../../navigation/navigator-context.ts'
import { MainScaffold } from '../../shell/main-scaffold.tsx'

// Each task screen keeps its atoms in a store of its own, dropped with the screen.
export function TaskScreenScope({ children }: { children: ReactNode }) {
  const [store] = useState(createStore)
  return <Provider store={store}>{children}</Provider>
}

// The frame of a task screen: the shell's scaffold (drawer or way back) around a column that
// fills the page, marked with the page's route.
export function TaskScreenFrame({
  title,
  actions,
  appBar,
  searchItemsName,
  floatingButton,
  bottomBar,
  children,
}: {
  title?: ReactNode
  actions?: ReactNode
  appBar?: ReactNode
  searchItemsName?: string
  floatingButton?: ReactNode
  bottomBar?: ReactNode
  children: ReactNode
}) {
  const page = useCurrentPage()
  return (
    <MainScaffold
      title={title}
      actions={actions}
      appBar={appBar}
      searchItemsName={searchItemsName}
      floatingButton={floatingButton}
      bottomBar={bottomBar}
    >
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
    </MainScaffold>
  )
}
