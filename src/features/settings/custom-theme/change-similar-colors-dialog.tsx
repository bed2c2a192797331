/*
 * Asks which of the theme paths that share a colour should be recoloured together. The caller
 * passes the paths in two groups, by equal and by different opacity, and each group gets its own
 * section with its own set of ticked paths. The search text and the folding only decide which rows
 * are visible and never touch those sets. Update turns the ticked paths into a ColorsToChange and
 * closes with it, while a dismissal closes with no value, which the caller must tell apart from an
 * answer with nothing ticked.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Divider from '@mui/material/Divider'
import FormControlLabel from '@mui/material/FormControlLabel'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import { MultiSelectListItem } from '../../../fields/multi-select-list-item.tsx'
import { ColorsToChange } from '../../../theme/colors-to-change.ts'
import { PathExtension, type ThemePath } from '../../../theme/path-extension.ts'
import { Path, PathSet } from '../../../theme/path.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'

// Answers the paths to recolour, or undefined when dismissed.
export function showChangeSimilarColorsDialog(
  effects: Pick<ScreenEffects, 'openDialog'>,
  path: ThemePath,
  colorsToChange: ColorsToChange,
): Promise<ColorsToChange | undefined> {
  return effects.openDialog<ColorsToChange>((close) => (
    <ChangeSimilarColorsDialog path={path} colorsToChange={colorsToChange} close={close} />
  ))
}

/**
 * Works on a copy because the set passed in is React state: changing it in place would keep the
 * same reference, and React would skip the render.
 */
function toggled(set: PathSet, path: Path): PathSet {
  const next = new PathSet(set)
  if (next.has(path)) next.delete(path)
  else next.add(path)
  return next
}

/**
 * Holds no state of its own. Both the header and the rows report a complete new selection through
 * onSelect, so the parent's set stays the single source for the count and the ticks.
 */
function Section({
  title,
  paths,
  selected,
  isExpanded,
  searchText,
  onExpand,
  onSelect,
}: {
  title: string
  paths: readonly Path[]
  selected: PathSet
  isExpanded: boolean
  searchText: string
  onExpand: () => void
  onSelect: (selected: PathSet) => void
}) {
  // Counts listed paths only, whatever else the set holds. With three paths and one ticked the
  // count is 1, isAll is false and the header gets undefined, its mixed state; with none ticked it
  // gets false.
  const count = paths.filter((path) => selected.has(path)).length
  // The length test keeps an empty section unticked, where 0 === 0 would otherwise count as all
  // selected.
  const isAll = paths.length > 0 && count === paths.length
  return (
    <>
      <MultiSelectListItem
        text={title}
        value={isAll ? true : count > 0 ? undefined : false}
        isVisible
        type="title"
        onChanged={(value) => {
          // The header replaces the whole selection, rows hidden by the search or by folding
          // included. Whatever it reports other than true clears the section.
          onSelect(value === true ? new PathSet(paths) : new PathSet())
        }}
        onTap={onExpand}
        count={count}
      />
      {paths.map((path) => (
        <MultiSelectListItem
          key={path.key}
          text={PathExtension.name(path.keys)}
          value={selected.has(path)}
          isVisible={isExpanded && PathExtension.matchesPattern(path.keys, searchText)}
          type="element"
          onChanged={() => {
            // The value reported by the row is not needed, as toggled flips the path against the
            // current selection.
            onSelect(toggled(selected, path))
          }}
        />
      ))}
    </>
  )
}

function ChangeSimilarColorsDialog({
  path,
  colorsToChange,
  close,
}: {
  path: ThemePath
  colorsToChange: ColorsToChange
  close: (value?: ColorsToChange) => void
}) {
  // Section needs arrays to filter and map, and their order also sets the order of the paths in
  // the answer.
  const samePaths = [...colorsToChange.sameOpacity]
  const differentPaths = [...colorsToChange.differentOpacity]
  const [keepOpacity, setKeepOpacity] = useState(true)
  const [searchText, setSearchText] = useState('')
  const [isSameExpanded, setIsSameExpanded] = useState(false)
  const [isDifferentExpanded, setIsDifferentExpanded] = useState(false)
  // The edited path starts ticked, so pressing Update straight away recolours that entry alone.
  // Nothing in the other section is ticked until the user asks for it.
  const [selectedSame, setSelectedSame] = useState(() => new PathSet([path]))
  const [selectedDifferent, setSelectedDifferent] = useState(() => new PathSet())

  const handleUpdate = () => {
    // Filtering the offered paths by the ticks, instead of handing over the sets themselves, keeps
    // a path that was never offered out of the answer, the initial one included.
    const same = samePaths.filter((p) => selectedSame.has(p))
    const different = differentPaths.filter((p) => selectedDifferent.has(p))
    // The group a path is answered in decides how its opacity is treated. With a ticked in the
    // first section and b in the second, keeping the opacity answers {a} and {b}; otherwise both
    // go out as sameOpacity {a, b} and differentOpacity is not given.
    close(
      keepOpacity
        ? new ColorsToChange({
            sameOpacity: new PathSet(same),
            differentOpacity: new PathSet(different),
          })
        : new ColorsToChange({ sameOpacity: new PathSet([...same, ...different]) }),
    )
  }

  return (
    <Dialog
      open
      onClose={() => {
        // Closing without a value is what makes the caller's promise answer undefined.
        close()
      }}
    >
      <DialogTitle>Those colors have the same value, do you want to update them too?</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          size="small"
          value={searchText}
          onChange={(event) => {
            setSearchText(event.target.value)
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Search colors' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <OrvIcon icon="search_outlined" />
                </InputAdornment>
              ),
            },
          }}
        />
        <Section
          title="Colors with the same opacity"
          paths={samePaths}
          selected={selectedSame}
          isExpanded={isSameExpanded}
          searchText={searchText}
          onExpand={() => {
            setIsSameExpanded((value) => !value)
          }}
          onSelect={setSelectedSame}
        />
        <Section
          title="Colors with a different opacity"
          paths={differentPaths}
          selected={selectedDifferent}
          isExpanded={isDifferentExpanded}
          searchText={searchText}
          onExpand={() => {
            setIsDifferentExpanded((value) => !value)
          }}
          onSelect={setSelectedDifferent}
        />
        <Box sx={{ height: 8 }} />
        <FormControlLabel
          control={
            <Checkbox
              checked={keepOpacity}
              onChange={(_, checked) => {
                setKeepOpacity(checked)
              }}
            />
          }
          label="If unchecked, the opacity of the selected colors with a different opacity will be overridden by the new color's opacity."
        />
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={handleUpdate}>Update</Button>
        </Box>
      </DialogContent>
    </Dialog>
  )
}
