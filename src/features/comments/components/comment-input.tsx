/*
 * Lets the user write a comment, pick mentions into it and send it. The text and the caret
 * position are the state the rest is worked out from on each render: the word at the caret chooses
 * a suggestion list, and a pick rewrites that word. The field holds mentions as plain names; they
 * become Markdown links only when the comment is sent. The text is cleared after the comment is
 * stored, so a failed send leaves it in place for another try.
 */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react'
import { logError } from '../../../core/log-error.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../../ui/utils/use-mounted-ref.ts'
import { sendComment } from '../comment-actions.ts'
import type { CommentScreenOptions } from '../comment-feature.ts'
import { useCommentsServices } from '../comments-services.ts'
import {
  annotationsOf,
  insertAtSign,
  insertMention,
  listOfWord,
  markupText,
  matchingSuggestions,
  mentionPattern,
  suggestionQuery,
  wordAtCursor,
  type Suggestion,
} from '../mention-text.ts'
import { MentionField } from './mention-field.tsx'
import { SuggestionOptions } from './suggestion-options.tsx'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { tellTextTooLong } from '../../../ui/effects/text-too-long-failure.ts'
import { useLanguage } from '../../../ui/localization/orv-localization.tsx'
import { failWrite } from '../../../ui/effects/write-failure.ts'
import { useDraft } from '../../../ui/screen/page-drafts.tsx'

// The input line of a thread: the "@" button, the field with its suggestions, the send button.
export function CommentInput({
  options,
  inputRef: givenRef,
}: {
  options: CommentScreenOptions
  inputRef?: RefObject<HTMLTextAreaElement | null>
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const language = useLanguage()
  const services = useCommentsServices()
  const isMounted = useMountedRef()
  const ownRef = useRef<HTMLTextAreaElement>(null)
  // The field has one ref, the caller's if there is one; placing the caret and the "@" button both
  // go through it. The own ref is made either way, as hooks must run in the same order on each
  // render.
  const inputRef = givenRef ?? ownRef
  // Kept with the page: a thread whose item a sync deleted hands it over.
  const [text, setText] = useDraft(options.itemId, 'comment', '')
  // Starts at -1, which is no place in a text, until typing, a caret move or an inserted mention
  // sets it.
  const [cursor, setCursor] = useState(-1)
  const [isSending, setIsSending] = useState(false)
  const lists = options.suggestionLists
  // Made again only when the array of lists is another one, so a caller that builds a new array on
  // each render loses the saving.
  const annotations = useMemo(() => annotationsOf(lists), [lists])
  const pattern = useMemo(() => mentionPattern(annotations), [annotations])
  const triggers = useMemo(() => lists.map((list) => list.trigger), [lists])
  // Worked out from text and caret, not stored, so the suggestions can't lag behind either of
  // them.
  const word = wordAtCursor(text, cursor, triggers)
  const list = word && listOfWord(lists, word.word)
  const query = word ? suggestionQuery(word.word, triggers) : ''
  const suggestions = word && list ? matchingSuggestions(list, query) : []
  // Spaces alone are not a comment, and a send under way blocks a second one that would store the
  // text twice.
  const canSend = text.trim() !== '' && !isSending

  // The caret goes to its place as the new text is committed, before the next keystroke: a frame
  // later, keys typed meanwhile would land at the end.
  const caretAfterCommit = useRef<number | undefined>(undefined)
  // With no dependency list this runs after each commit, and does nothing unless moveCursor left a
  // position. The position is cleared as it is used, or each later render would pull the caret
  // back. It is compared with undefined because 0 is a real place.
  useLayoutEffect(() => {
    const at = caretAfterCommit.current
    const field = inputRef.current
    if (at === undefined || !field) return
    caretAfterCommit.current = undefined
    field.focus()
    field.setSelectionRange(at, at)
  })
  const moveCursor = (next: string, at: number) => {
    setText(next)
    setCursor(at)
    caretAfterCommit.current = at
  }

  const handlePick = (suggestion: Suggestion) => {
    if (!word || !list) return
    const edit = insertMention(text, word, list.trigger, suggestion.display)
    moveCursor(edit.text, edit.cursor)
  }

  const handleAt = () => {
    services.logEvent('tagUserInComment', { commentFeature: options.commentFeature })
    // The field's own selection comes first; the stored cursor stands in only while no field is
    // mounted.
    const edit = insertAtSign(text, inputRef.current?.selectionStart ?? cursor)
    moveCursor(edit.text, edit.cursor)
  }

  const handleSend = async () => {
    if (!canSend) return
    setIsSending(true)
    try {
      await sendComment(services, {
        itemId: options.itemId,
        feature: options.commentFeature,
        content: markupText(text, annotations),
      })
      // The draft goes even when the input went meanwhile: the comment is stored.
      setText('')
      if (isMounted.current) setCursor(0)
    } catch (error) {
      // A true result means the user has been told, so the error is neither logged nor reported
      // twice. The finally block still runs after this return and frees the send button.
      if (tellTextTooLong(effects, language, error, t(TextKeys.comment.errorSending))) return
      logError('Could not store the comment', { error })
      void failWrite(effects, error, TextKeys.comment.errorSending)
    } finally {
      if (isMounted.current) setIsSending(false)
    }
  }

  return (
    <Box sx={{ position: 'relative', bgcolor: 'background.default', px: 1, py: 1 }}>
      {word && (
        <SuggestionOptions
          suggestions={suggestions}
          rows={list?.rows}
          query={query}
          onPick={handlePick}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <IconButton aria-label={t(TextKeys.comment.mention)} onClick={handleAt} color="primary">
          <OrvIcon icon="alternate_email_outlined" />
        </IconButton>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'flex-end',
            minHeight: 32,
            bgcolor: 'background.paper',
            borderRadius: 2,
          }}
        >
          <MentionField
            value={text}
            pattern={pattern}
            placeholder={t(
              options.commentFeature === 'drawing'
                ? TextKeys.comment.postHereWithInstructions
                : TextKeys.comment.hint,
            )}
            autoFocus={options.autofocus}
            inputRef={inputRef}
            onChange={(next, at) => {
              // Typing has already put the caret in its place, so this path leaves
              // caretAfterCommit alone.
              setText(next)
              setCursor(at)
            }}
            onCursor={setCursor}
          />
          <IconButton
            aria-label={t(TextKeys.comment.send)}
            disabled={!canSend}
            onClick={() => void handleSend()}
            sx={{ color: canSend ? 'primary.main' : 'text.disabled' }}
          >
            <OrvIcon icon="send_filled" />
          </IconButton>
        </Box>
      </Box>
    </Box>
  )
}
