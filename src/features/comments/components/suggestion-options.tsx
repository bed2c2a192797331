/*
 * Draws the suggestions for the word being typed and hands the picked one back through onPick.
 * Matching is left to the caller: the rows appear exactly as given, and a header is decided by
 * comparing each row with the one before it, so suggestions of one type have to arrive next to
 * each other. The rows setting picks between a plain title with the query highlighted and a
 * picture row with a subtitle. No state is held here.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { ProfilePictureWidget } from '../../../ui/images/profile-picture-widget.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { Color } from '../../../theme/color.ts'
import { HighlightedMatchesText } from '../../../ui/text/highlighted-matches-text.tsx'
import type { Suggestion, SuggestionList } from '../mention-text.ts'

// The matching suggestions, opening upwards from the input; a header above each run of a type.
export function SuggestionOptions({
  suggestions,
  rows = 'people',
  query,
  onPick,
}: {
  suggestions: readonly Suggestion[]
  /**
   * The "@" list leaves this unset and so gets pictures; the "#" list of a drawing sets "titles".
   */
  rows?: SuggestionList['rows']
  query: string
  onPick: (suggestion: Suggestion) => void
}) {
  const t = useT()
  // Without a match there is no empty panel floating above the input.
  if (suggestions.length === 0) return null
  const headerOf = (suggestion: Suggestion) =>
    suggestion.type === 'group'
      ? t(TextKeys.groups.groups)
      : suggestion.type === 'user'
        ? t(TextKeys.people.users)
        : ''
  return (
    <Paper
      elevation={4}
      role="listbox"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: '100%',
        maxHeight: 300,
        overflowY: 'auto',
        zIndex: 2,
        transition: 'height 200ms',
      }}
    >
      {suggestions.map((suggestion, i) => {
        const previous = suggestions[i - 1]
        // For the types group, user, user the headers land on rows 0 and 1. Drawing versions carry
        // no type and get none, so the empty string from headerOf is not drawn.
        const hasHeader =
          suggestion.type !== undefined && (i === 0 || previous?.type !== suggestion.type)
        // A group shows its joined member names, a user the e-mail. A user without a display name
        // has neither, as the e-mail is already the display text.
        const subtitle = suggestion.groupMembers ?? suggestion.secondaryTexts?.[0]
        return (
          <Box key={`${suggestion.value}-${String(i)}`}>
            {hasHeader && (
              <Typography
                variant="overline"
                component="div"
                sx={{ px: 2, pt: 1, color: 'text.secondary' }}
              >
                {headerOf(suggestion)}
              </Typography>
            )}
            <ButtonBase
              role="option"
              aria-selected={false}
              onMouseDown={(event) => {
                // The field keeps the focus and its cursor.
                event.preventDefault()
              }}
              onClick={() => {
                onPick(suggestion)
              }}
              sx={{ width: '100%', px: 2, py: 1, gap: 2, justifyContent: 'flex-start' }}
            >
              {rows === 'titles' ? (
                <Typography variant="body1" noWrap sx={{ minHeight: 40, lineHeight: '40px' }}>
                  <HighlightedMatchesText text={suggestion.display} search={query} />
                </Typography>
              ) : (
                <SuggestionPerson suggestion={suggestion} subtitle={subtitle} />
              )}
            </ButtonBase>
          </Box>
        )
      })}
    </Paper>
  )
}

function SuggestionPerson({
  suggestion,
  subtitle,
}: {
  suggestion: Suggestion
  subtitle: string | undefined
}) {
  // Keying the picture by its id remounts it when the row gets another picture. The colour is
  // compared with undefined, not tested for truth, so the number 0 still counts as a colour.
  return (
    <>
      <ProfilePictureWidget
        key={suggestion.pictureId}
        pictureID={suggestion.pictureId}
        altText={suggestion.display}
        useInitials
        backgroundColor={suggestion.color === undefined ? undefined : new Color(suggestion.color)}
        size={40}
        thumbnail
      />
      <Box sx={{ minWidth: 0, textAlign: 'start' }}>
        <Typography variant="body1" noWrap>
          {suggestion.display}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </>
  )
}
