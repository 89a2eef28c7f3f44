/*
 * Lays out what the image and link sheets have in common. The frame puts the close button, title
 * and confirm button above a column of the sheet's own children, and leaves the meaning of both
 * buttons to the sheet. The instruction row listens to the PromptText it is given, so what is
 * typed in the dialog appears in the row without the sheet passing a string down.
 */
import CloseIcon from '@mui/icons-material/Close'
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined'
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'
import type { PromptText } from './sheet-state.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'

// The pieces the two parse sheets share: the header, the instruction row and the help text.

export function ParseSheetFrame({ title, onClose, onConfirm, children }: { title: string; onClose(): void; onConfirm(): void; children: ReactNode }) {
  const t = useLocalizedTexts()
  // The outer box is the scroller, so past 70% of the viewport height the header row scrolls along
  // with the children.
  return (
    <Box role="form" aria-label={title} sx={{ maxHeight: '70vh', overflowY: 'auto', px: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
        <IconButton aria-label={t.close} onClick={onClose} edge="start">
          <CloseIcon />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
          {title}
        </Typography>
        <Button onClick={onConfirm}>{t.confirm}</Button>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
    </Box>
  )
}

/** The instruction: a tap opens its dialog; the placeholder shows while it is empty. */
export function PromptRow({ prompt, placeholder, onTap }: { prompt: PromptText; placeholder: string; onTap(): void }) {
  // Subscribing here redraws the row on an edit even when the sheet around it does not redraw.
  const value = useValueListenable(prompt)
  return (
    <ButtonBase
      onClick={onTap}
      data-prompt-row=""
      sx={{ justifyContent: 'flex-start', gap: 1, p: 1.5, borderRadius: '12px', border: 1, borderColor: 'divider', textAlign: 'left' }}
    >
      <LightbulbOutlinedIcon fontSize="small" color="primary" />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, color: value === '' ? 'text.disabled' : 'text.primary' }}>
        {value === '' ? placeholder : value}
      </Typography>
    </ButtonBase>
  )
}

/**
 * `pre-line` keeps the line breaks of the text but collapses runs of spaces.
 */
export function ParseHelpText({ text }: { text: string }) {
  return <Typography sx={{ color: 'text.secondary', fontSize: 14, whiteSpace: 'pre-line' }}>{text}</Typography>
}
