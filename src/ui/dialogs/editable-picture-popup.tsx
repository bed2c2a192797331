import ButtonBase from '@mui/material/ButtonBase'
import Menu from '@mui/material/Menu'
import { useState, type ReactNode } from 'react'

/**
 * A round picture that opens a popup menu 10 below itself. With no entries (the thumbnail's
 * case) a tap gives only the tap feedback, like any popup-menu button with an empty menu.
 */
export function EditablePicturePopup({
  picture,
  entries = [],
}: {
  picture: ReactNode
  entries?: readonly ReactNode[]
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  return (
    <>
      <ButtonBase
        aria-haspopup="menu"
        onClick={(event) => {
          if (entries.length > 0) setAnchor(event.currentTarget)
        }}
        sx={{ borderRadius: '50%' }}
      >
        {picture}
      </ButtonBase>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => {
          setAnchor(null)
        }}
        onClick={() => {
          setAnchor(null)
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { sx: { mt: '10px' } } }}
      >
        {entries}
      </Menu>
    </>
  )
}
