/*
 * Draws the sheet on which the user picks a gallery picture and adds an instruction for it. An
 * ImageSheetState holds the picture, its preview address and the instruction; the component
 * redraws when that state notifies and passes taps back to it. Confirming asks the state for a
 * request and closes the sheet with it, while the close button closes with nothing.
 */
import CloseIcon from '@mui/icons-material/Close'
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined'
import { Box, Button, Fade, IconButton, Typography } from '@mui/material'
import { useEffect, useState } from 'react'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { AiParseRequest } from '../../capture/index.ts'
import type { PickedImage } from '../../platform/camera/index.ts'
import { baseNameOf } from './parse-run.ts'
import { ParseHelpText, ParseSheetFrame, PromptRow } from './ParseSheetParts.tsx'
import { ImageSheetState, type PromptText } from './sheet-state.ts'

export interface AiParseImageSheetProps {
  /** A gallery picture within the size limit, or null. */
  pickImage(): Promise<PickedImage | null>
  /** Opens the instruction dialog on the sheet's instruction. */
  editPrompt(prompt: PromptText): void
  /**
   * Receives the request on confirm and no argument when the user backs out, so undefined means
   * cancelled.
   */
  close(request?: AiParseRequest): void
  /** Given by tests and the screenshots; the sheet makes its own otherwise. */
  state?: ImageSheetState
}

/** A picture from the gallery and an optional instruction, for the AI to turn into a card. */
export function AiParseImageSheet({ pickImage, editPrompt, close, state: given }: AiParseImageSheetProps) {
  const t = useLocalizedTexts()
  // The first result is kept for the life of the mount, so a later `state` or `pickImage` prop
  // does not replace the one in use.
  const [own] = useState(() => given ?? new ImageSheetState(pickImage))
  const state = useListenable(own)
  // Ownership decides the cleanup: a state made here is disposed on unmount, while a given one
  // stays with whoever passed it.
  useEffect(() => (given ? undefined : () => own.dispose()), [given, own])
  const confirm = () => {
    const request = state.confirm()
    // Without a request the sheet stays open and keeps what was entered.
    if (request) close(request)
  }
  return (
    <ParseSheetFrame title={t.addItem(t.image)} onClose={() => close()} onConfirm={confirm}>
      {state.picked ? (
        <Fade in timeout={{ enter: 500 }} easing="ease-out">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }} data-picked-image="">
            <Box component="img" src={state.previewUrl} alt="" sx={{ width: 50, height: 50, objectFit: 'cover', borderRadius: '4px' }} />
            <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
              {baseNameOf(state.picked.name)}
            </Typography>
            <IconButton aria-label={t.delete} onClick={() => state.remove()}>
              <CloseIcon />
            </IconButton>
          </Box>
        </Fade>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="outlined" startIcon={<CloudUploadOutlinedIcon />} sx={{ width: 350, maxWidth: '100%', height: 50, borderRadius: '12px' }} onClick={() => void state.pick()}>
            {t.clickToUploadImage}
          </Button>
        </Box>
      )}
      <PromptRow prompt={state.prompt} placeholder={t.pleaseInputPrompt} onTap={() => editPrompt(state.prompt)} />
      <ParseHelpText text={t.parseImageHelp} />
    </ParseSheetFrame>
  )
}
