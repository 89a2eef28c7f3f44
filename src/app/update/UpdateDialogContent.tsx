import { Box, Button, Typography } from '@mui/material'
import { keyframes } from '@emotion/react'
import { MarkdownView } from '../../content/viewer/index.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { accent, argb } from '../kit/colors.ts'

export interface UpdateDialogContentProps {
  /** The offered version ("2.4.0"). */
  readonly version: string
  /** Content text of the release. */
  readonly releaseText: string
  /** "Update": the sheet closes with true. */
  readonly onAccept: () => void
  /** "Dismiss this version": stored, and the sheet closes without a result. */
  readonly onDismissVersion: () => void
}

// "新版本" and "提示" run together; the English words need the space between them.
const wordGap = (first: string) => (/[A-Za-z]$/.test(first) ? ' ' : '')

const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`

/**
 * The update sheet: a header with the dismiss action, the release text scrolling in the space
 * between, and the update button, which stay in place however long the text is.
 */
export function UpdateDialogContent({ version, releaseText, onAccept, onDismissVersion }: UpdateDialogContentProps) {
  const texts = localizedTextsOf()
  return (
    <Box
      sx={{ width: '100%', maxHeight: '66.667dvh', display: 'flex', flexDirection: 'column', pb: '36px', boxSizing: 'border-box' }}
    >
      <Box
        sx={{
          mx: '8px',
          pt: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flex: 'none',
          animation: `${fadeIn} 500ms cubic-bezier(0, 0, 0.58, 1)`,
        }}
      >
        <Typography component="h2" sx={{ pl: '16px', fontSize: 20, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {texts.newVersion}
          {wordGap(texts.newVersion)}
          <Box component="span" sx={{ color: accent }}>
            {texts.notify}
          </Box>
        </Typography>
        <Button variant="text" onClick={onDismissVersion} sx={{ color: argb(0xff9e9e9e), textTransform: 'none', whiteSpace: 'nowrap' }}>
          {texts.dismissUpdate}
        </Button>
      </Box>
      <Box data-testid="update-release-text" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: '24px', py: '14px' }}>
        <MarkdownView text={releaseText} selectable fontSize={16} colorThemeName="light" />
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onAccept}
          sx={{
            width: 350,
            maxWidth: 'calc(100% - 32px)',
            height: 50,
            borderRadius: '12px',
            bgcolor: accent,
            color: '#fff',
            textTransform: 'none',
            fontSize: 16,
          }}
        >
          {`${texts.update} V${version}`}
        </Button>
      </Box>
    </Box>
  )
}
