import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import Toolbar from '@mui/material/Toolbar'
import { useRef, useState } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { useBannerRef } from './banner-role.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { visuallyHiddenSx } from '../text/visually-hidden.ts'

/** The top bar of a list while it is searched; the list's search state gets the lower-cased text. */
export function SearchAppBar({
  itemsName,
  onSearchText,
  onBack,
}: {
  itemsName: string
  onSearchText: (lowerCaseText: string) => void
  onBack: () => void
}) {
  const t = useT()
  const [text, setText] = useState('')
  const field = useRef<HTMLInputElement>(null)
  // The bar stands in for the screen's own, so it is the page's banner as that one is.
  const header = useBannerRef<HTMLElement>()
  const change = (next: string) => {
    setText(next)
    onSearchText(next.toLowerCase())
  }
  return (
    <AppBar
      ref={header}
      position="sticky"
      elevation={0}
      sx={{ bgcolor: 'background.paper', color: 'text.primary' }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56 }}>
        {/* The bar stands in for the screen's title, which stays the page's heading. */}
        <Box component="h1" sx={visuallyHiddenSx}>
          {itemsName}
        </Box>
        {/* Its buttons are 48 px and the field spans the bar's height, so a finger meets one. */}
        <IconButton
          aria-label={t(TextKeys.nav.back)}
          sx={{ color: 'text.disabled', p: 1.5 }}
          onClick={() => {
            change('')
            onBack()
          }}
        >
          <OrvIcon icon="arrow_back_outlined" />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          // The bar has no frame of its own, so focus draws a line along the field's foot.
          sx={{
            alignSelf: 'stretch',
            '&.Mui-focused': {
              boxShadow: (theme) => `inset 0 -2px 0 ${theme.palette.primary.main}`,
            },
          }}
          inputRef={field}
          value={text}
          placeholder={t(TextKeys.search.searchItems.args({ items: itemsName }))}
          onChange={(event) => {
            change(event.target.value)
          }}
        />
        {text !== '' && (
          <IconButton
            aria-label={t(TextKeys.clear)}
            sx={{ color: 'text.disabled', p: 1.5 }}
            onClick={() => {
              change('')
              // The button goes with the text: typing goes on in the field.
              field.current?.focus()
            }}
          >
            <OrvIcon icon="close_outlined" />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  )
}

/** The search field of the select sheets. */
export function SearchBarMobile({
  onSearch,
  placeholder = '',
}: {
  onSearch: (text: string) => void
  placeholder?: string
}) {
  const t = useT()
  const [text, setText] = useState('')
  return (
    <Box sx={{ height: 48, position: 'relative', display: 'flex', alignItems: 'center' }}>
      <InputBase
        fullWidth
        value={text}
        placeholder={placeholder === '' ? t(TextKeys.search.placeholder) : placeholder}
        inputProps={{ autoCapitalize: 'words', enterKeyHint: 'done' }}
        sx={{ pl: 2, pr: 6, py: 1 }}
        onChange={(event) => {
          setText(event.target.value)
          onSearch(event.target.value)
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSearch(text)
        }}
      />
      <IconButton
        aria-label={t(text === '' ? TextKeys.search.search : TextKeys.clear)}
        sx={{ position: 'absolute', right: 0 }}
        onClick={() => {
          if (text === '') {
            onSearch(text)
            return
          }
          onSearch('')
          setText('')
        }}
      >
        <OrvIcon icon={text === '' ? 'search_outlined' : 'close_outlined'} />
      </IconButton>
    </Box>
  )
}
