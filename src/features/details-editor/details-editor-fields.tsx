/*
 * Draws the form fields of a details editor straight from its edit copy and holds no state of its
 * own. A change in a field goes to `editor.edit`, which merges it into the copy, and the next
 * render shows the result. The file fields build on the tags field, which any editor can use whose
 * copy has tag ids.
 */
import { NameAndDescriptionFields } from '../../fields/name-and-description-fields.tsx'
import { TagsField } from '../../fields/tags-field.tsx'
import type { FileDetailsCopy } from './details-changes.ts'
import type { DetailsObjectType } from './details-editor-kind.ts'
import type { DetailsEditor } from './use-details-editor.ts'

/** The tags field of an editor: the copy's tags selected, a change replacing them. */
export function DetailsTagsField({
  objectType,
  editor,
}: {
  objectType: DetailsObjectType
  editor: DetailsEditor<{ readonly tagIds: readonly string[] }>
}) {
  return (
    <TagsField
      objectType={objectType}
      selectedIds={editor.copy.tagIds}
      options={editor.tagOptions}
      canManageTags={editor.canManageTags}
      services={editor.tagsServices}
      onChanged={(chosen) => {
        // The chosen options become the complete new list, so a tag missing from them counts as
        // removed. Their order does not matter, as tags are compared as a set.
        editor.edit({ tagIds: chosen.map((option) => option.id) })
      }}
    />
  )
}

/** The name and description of a file's editor, and its tags where it has them. */
export function FileDetailsFields({
  nameLabel,
  objectType,
  editor,
  hasTags = true,
}: {
  nameLabel: string
  objectType: 'photo' | 'document'
  editor: DetailsEditor<FileDetailsCopy>
  hasTags?: boolean
}) {
  return (
    <>
      <NameAndDescriptionFields
        nameLabel={nameLabel}
        name={editor.copy.name}
        description={editor.copy.description ?? ''}
        onNameChanged={(name) => {
          editor.edit({ name })
        }}
        onDescriptionChanged={(description) => {
          // A null description is drawn as an empty text, but typing and clearing it stores '',
          // which counts as a change from null.
          editor.edit({ description })
        }}
      />
      {hasTags && <DetailsTagsField objectType={objectType} editor={editor} />}
    </>
  )
}
