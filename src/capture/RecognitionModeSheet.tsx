/*
 * Lets the user pick a recognition mode and start. The choice lives in the component's own state,
 * which drives the selected radio button and the description below it; the caller hears of it only
 * when the button is pressed.
 */
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined'
import { Box, Button, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material'
import { useState } from 'react'
import { localizedTextsOf } from '../l10n/index.ts'
import { defaultRecognitionMode, recognitionModes, type RecognitionMode } from './capture-steps.ts'

export interface RecognitionModeSheetProps {
  /**
   * Any string is accepted. An empty one selects no radio button but shows the general
   * description, and is passed to `onStart` unless the user picks a mode.
   */
  initialMode?: string
  /** Called with the chosen mode when the user starts the recognition. */
  onStart(mode: string): void
}

/** Asks how a picture's text is to be recognised: general text or handwriting. */
export function RecognitionModeSheet({ initialMode = defaultRecognitionMode, onStart }: RecognitionModeSheetProps) {
  const t = localizedTextsOf()
  // `initialMode` counts only at the first render; a later change of the prop does not move the
  // selection.
  const [mode, setMode] = useState<string>(initialMode)
  // Typed by `RecognitionMode`, so a mode added there without a label does not compile.
  const labels: Record<RecognitionMode, string> = { general: t.general, handwriting: t.handwriting }
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 6 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '21pt', mb: 1 }}>
        {t.recognizeMode}
      </Typography>
      <RadioGroup name="mode" value={mode} onChange={(event) => setMode(event.target.value)}>
        {recognitionModes.map((value) => (
          <FormControlLabel key={value} value={value} control={<Radio />} label={labels[value]} />
        ))}
      </RadioGroup>
      <Typography sx={{ color: 'grey.600', fontSize: '14pt' }}>
        {mode === 'general' || mode === '' ? t.generalModeDesc : t.handwritingModeDesc}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <Button
          variant="contained"
          startIcon={<DocumentScannerOutlinedIcon />}
          sx={{ width: 350, maxWidth: '100%', height: 50 }}
          onClick={() => onStart(mode)}
        >
          {t.startToRecognize}
        </Button>
      </Box>
    </Box>
  )
}
