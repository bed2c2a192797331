import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { QueuedUploadTitle } from '../../database/daos/queued-upload-titles.ts'
import type { ScreenEffects } from '../effects/screen-effects.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT, type Translate } from '../localization/use-t.ts'
import { InformationPopup } from './information-popup.tsx'

const keys = TextKeys.unsentFiles

// A photo or document by its name when the phone holds one; any other file by its kind.
function fileName(t: Translate, { kind, title }: QueuedUploadTitle): string {
  const isNamed = kind === 'photo' || kind === 'markup' || kind === 'document'
  return isNamed && title !== '' ? t(keys.named[kind].args({ XXX: title })) : t(keys.untitled[kind])
}

// The files too large for the connection to the server: each by name, with where it belongs.
export function UnsentFilesDialog({
  files,
  close,
}: {
  files: readonly QueuedUploadTitle[]
  close: () => void
}) {
  const t = useT()
  const content = (
    <>
      <Typography variant="body2" color="text.secondary">
        {t(keys.intro)}
      </Typography>
      {files.map((file, index) => (
        <Box key={index} component="section" sx={{ mt: 2 }}>
          <Typography variant="subtitle2" component="h3">
            {fileName(t, file)}
          </Typography>
          {file.places.map((place) => (
            <Typography key={`${place.kind}:${place.title}`} variant="body2">
              {t(keys.place[place.kind].args({ XXX: place.title }))}
            </Typography>
          ))}
        </Box>
      ))}
    </>
  )
  return <InformationPopup title={t(keys.title)} content={content} close={close} />
}

/** Tells the user which files stay on his phone unsent; resolves once he closed the notice. */
export async function showUnsentFiles(
  effects: Pick<ScreenEffects, 'openDialog'>,
  files: readonly QueuedUploadTitle[],
): Promise<void> {
  await effects.openDialog<boolean>((close) => (
    <UnsentFilesDialog
      files={files}
      close={() => {
        close()
      }}
    />
  ))
}
