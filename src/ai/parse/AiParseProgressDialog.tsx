import { Box, Button, Fade } from '@mui/material'
import { useEffect, useRef, type ComponentType } from 'react'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { ProgressStepsSheetProps } from '../../capture/index.ts'
import { MarkdownView } from '../../content/viewer/index.ts'
import type { AiParseRun } from './parse-run.ts'

export interface AiParseProgressDialogProps {
  run: AiParseRun
  close(): void
  /** The capture flows' row of step nodes, handed over as they load. */
  Steps: ComponentType<ProgressStepsSheetProps>
}

/** The steps of a parse, its answer as it streams in, and what to do with it once it is done. */
export function AiParseProgressDialog({ run, close, Steps }: AiParseProgressDialogProps) {
  const t = useLocalizedTexts()
  const shown = useValueListenable(run.shownText)
  const finished = useValueListenable(run.finished)
  const scroller = useRef<HTMLDivElement>(null)
  // The run starts once the dialog is on screen; a second mount (strict mode) starts nothing.
  useEffect(() => {
    void run.start()
  }, [run])
  // Each new piece scrolls the answer to its end.
  useEffect(() => {
    const box = scroller.current
    if (!box || box.scrollHeight <= box.clientHeight) return
    box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' })
  }, [shown])
  const titles = [t.startToProcess, run.request.kind === 'image' ? t.analyzImage : t.analyzeLink, t.aiProcess]
  return (
    <Box
      data-parse-dialog={finished ? 'finished' : 'running'}
      sx={{ width: 'min(560px, calc(100vw - 64px))', borderRadius: '24px 24px 0 0', borderTop: 1, borderColor: 'divider', display: 'flex', flexDirection: 'column' }}
    >
      <Steps controller={run.steps} titles={titles} nodeSize={26} />
      {shown !== '' && (
        <Fade in timeout={{ enter: 500 }} easing="ease-out">
          <Box ref={scroller} data-parse-answer="" sx={{ maxHeight: '50vh', overflowY: 'auto', px: 2 }}>
            <MarkdownView text={shown} fontSize={16} selectable={false} colorThemeName="light" />
          </Box>
        </Fade>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, p: 1.5, minHeight: 56 }}>
        {!finished ? (
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <LoadingIndicator style="three" />
          </Box>
        ) : (
          <>
            <Button color="inherit" onClick={close}>
              {t.close}
            </Button>
            {run.answer !== '' && (
              <>
                <Button onClick={() => void run.createCardFromParse()}>{t.create}</Button>
                <Button onClick={() => void run.copyParseResult()}>{t.copy}</Button>
              </>
            )}
          </>
        )}
      </Box>
    </Box>
  )
}
