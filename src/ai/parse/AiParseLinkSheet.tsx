import LinkIcon from '@mui/icons-material/Link'
import { Box, Button, ButtonBase, InputBase, Typography } from '@mui/material'
import { useEffect, useRef, useState } from 'react'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { AiParseRequest } from '../../capture/index.ts'
import { ParseHelpText, ParseSheetFrame, PromptRow } from './ParseSheetParts.tsx'
import { LinkSheetState, type PromptText, type SheetClipboard } from './sheet-state.ts'

export interface AiParseLinkSheetProps {
  /** A link taken from the clipboard by the link offer; "" opens the sheet empty. */
  initialLink?: string
  clipboard: SheetClipboard
  editPrompt(prompt: PromptText): void
  close(request?: AiParseRequest): void
  state?: LinkSheetState
}

/** A web link, an AI summary or the page's own text, and an optional instruction. */
export function AiParseLinkSheet({ initialLink = '', clipboard, editPrompt, close, state: given }: AiParseLinkSheetProps) {
  const t = useLocalizedTexts()
  const [own] = useState(() => given ?? new LinkSheetState(initialLink))
  const state = useListenable(own)
  const field = useRef<HTMLInputElement>(null)
  const error = state.errorText(t)
  // The focus follows the hint: the keyboard closes when it comes back, opens when it goes.
  useEffect(() => {
    if (state.hint) field.current?.blur()
    else field.current?.focus()
  }, [state.hint])
  const confirm = () => {
    const request = state.confirm()
    if (request) close(request)
  }
  return (
    <ParseSheetFrame title={t.addItem(t.link)} onClose={() => close()} onConfirm={confirm}>
      {/* Two segments, one always chosen (plain buttons: a segmented control of the toolkit would load with the first screen). */}
      <Box role="radiogroup" sx={{ display: 'flex', gap: 1 }}>
        {(
          [
            ['ai', t.aiSummary],
            ['original', t.onlyOriginal],
          ] as const
        ).map(([action, label]) => (
          <Button
            key={action}
            role="radio"
            aria-checked={state.action === action}
            fullWidth
            disableElevation
            variant={state.action === action ? 'contained' : 'outlined'}
            sx={{ borderRadius: '12px' }}
            onClick={() => state.setAction(action)}
          >
            {label}
          </Button>
        ))}
      </Box>
      <Box>
        <Box
          sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', border: 1, borderColor: error ? 'error.main' : 'divider', bgcolor: 'background.paper' }}
        >
          <LinkIcon fontSize="small" color="action" />
          <InputBase
            inputRef={field}
            name="url"
            fullWidth
            value={state.url}
            onChange={(event) => state.setUrl(event.target.value)}
            onFocus={() => state.dropHint()}
            inputProps={{ 'aria-label': t.link, inputMode: 'url', 'aria-invalid': error !== null }}
          />
          {state.hint && (
            // Over the empty field, beside its icon; the field is empty whenever the hint shows.
            <Box sx={{ position: 'absolute', top: 0, bottom: 0, left: 44, right: 0, display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <ButtonBase onClick={() => state.dropHint()}>
                <Typography sx={{ color: 'text.secondary' }}>{t.inputOr}</Typography>
              </ButtonBase>
              <ButtonBase onClick={() => void state.pasteLinkFromClipboard(clipboard)}>
                <Typography color="primary">{t.pasteLink}</Typography>
              </ButtonBase>
            </Box>
          )}
        </Box>
        {error && (
          <Typography role="alert" color="error" sx={{ fontSize: 12, mt: 0.5, ml: 1.5 }}>
            {error}
          </Typography>
        )}
      </Box>
      <PromptRow prompt={state.prompt} placeholder={t.parseLinkPrompt} onTap={() => editPrompt(state.prompt)} />
      <ParseHelpText text={t.parseLinkHelp} />
    </ParseSheetFrame>
  )
}
