import {
  AppBar,
  Avatar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  Card,
  CardActions,
  CardContent,
  Checkbox,
  Chip,
  CssBaseline,
  Divider,
  FormControlLabel,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Switch,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import MenuIcon from '@mui/icons-material/Menu'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

// The second cold-start baseline: a plain page of about twenty MUI components on the default
// theme, holding the text the app's page is waited for by.
const texts: Record<string, string> = { '/login': 'Log in to workspace', '/projects': 'RVS-01' }
const text = texts[location.pathname] ?? 'Log in'

function Page() {
  return (
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="Menu" edge="start">
            <MenuIcon />
          </IconButton>
          <Typography variant="h6">Projects</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card>
          <CardContent>
            <Typography variant="overline">{text}</Typography>
            <Typography variant="h6">Riverside block</Typography>
            <Chip label="Active" size="small" />
          </CardContent>
          <CardActions>
            <Button variant="contained">Open</Button>
            <Button>Details</Button>
          </CardActions>
        </Card>
        <TextField label="Email" size="small" />
        <FormControlLabel control={<Checkbox />} label="Remember me" />
        <FormControlLabel control={<Switch />} label="Offline" />
        <Divider />
        <List dense>
          <ListItem>
            <Avatar sx={{ mr: 2 }}>A</Avatar>
            <ListItemText primary="Anna" secondary="Site lead" />
          </ListItem>
        </List>
      </Box>
      <BottomNavigation showLabels value={0}>
        <BottomNavigationAction label="Projects" />
        <BottomNavigationAction label="Tasks" />
      </BottomNavigation>
    </ThemeProvider>
  )
}

const container = document.getElementById('root')
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  )
}
