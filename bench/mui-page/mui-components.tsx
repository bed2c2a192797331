/*
 * Renders one unchanging app screen: a bar on top, a project card, a few inputs, a short list and
 * the navigation below. The component holds no state and its controls have no handlers, so what
 * differs between pages comes from its two props. overline goes into the card above the title,
 * where main.tsx passes the text picked by path, RVS-01 for /projects; children go in after the
 * list.
 */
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
import type { ReactNode } from 'react'

// About twenty MUI components on the default theme: the plain MUI page, and the frame of the
// same-stack peer page, which adds its rows below them.
export function MuiComponents({ overline, children }: { overline: string; children?: ReactNode }) {
  // CssBaseline sits inside ThemeProvider so that its page styles follow the same theme. children
  // share the flex column of the Box, so rows passed in get the gap of 2, 16 pixels at the default
  // spacing of 8.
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
            <Typography variant="overline">{overline}</Typography>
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
        {children}
      </Box>
      <BottomNavigation showLabels value={0}>
        <BottomNavigationAction label="Projects" />
        <BottomNavigationAction label="Tasks" />
      </BottomNavigation>
    </ThemeProvider>
  )
}
