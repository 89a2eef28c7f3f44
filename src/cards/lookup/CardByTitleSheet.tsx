// The sheet of a [[reference]]: the card of the title with an edit button, or the offer to make it.
import { Box, Button, Typography } from '@mui/material'
import { useEffect, type ReactNode } from 'react'
import sleepingCat from '../../../assets/imgs/ginger-cat-sleep.svg'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { showBottomSheet } from '../../app/navigation/page-routes.tsx'
import { MarkdownView } from '../../content/viewer/index.ts'
import { appEditCard, appToastPorts, appUserId } from '../app-ports.ts'
import { CardByTitleController, referenceTitle, type CardByTitlePorts } from './card-by-title.ts'
import type { AppServices } from '../../app/services/app-services.tsx'
import type { CardScreens } from '../card-screens.ts'

/**
 * The controller's fields are mutable, so useListenable is what brings the sheet up to date when
 * the controller notifies. The state kinds exclude each other, so one branch below shows at a
 * time.
 */
export function CardByTitleSheet({ controller, close }: { controller: CardByTitleController; close: () => void }) {
  const texts = useLocalizedTexts()
  useListenable(controller)
  // The lookup starts when the sheet mounts with its controller. `void` makes the effect return
  // undefined, since React would take a returned promise for a cleanup function.
  useEffect(() => void controller.load(), [controller])
  const state = controller.state
  // Shared by the found and missing branches, each adding its own action beside the close button.
  // The loading branch has no bar.
  const bar = (action: ReactNode) => (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
      <Button onClick={close}>{texts.close}</Button>
      {action}
    </Box>
  )
  // A found card may lack a title or content, which then shows as empty text. The create button is
  // disabled while the controller is busy, matching the guard inside createCardForTitle.
  return (
    <Box data-sheet="cardByTitle" sx={{ p: 2, maxHeight: '70dvh', display: 'flex', flexDirection: 'column' }}>
      {state.kind === 'loading' && <LoadingIndicator message="" style="ripple" />}
      {state.kind === 'found' && (
        <>
          <Box sx={{ overflowY: 'auto', flex: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>{state.card.title ?? ''}</Typography>
            <MarkdownView text={state.card.content ?? ''} />
          </Box>
          {bar(
            <Button variant="contained" disableElevation onClick={() => controller.openFoundCard()} data-testid="by-title-edit">
              {texts.edit}
            </Button>,
          )}
        </>
      )}
      {state.kind === 'missing' && (
        <>
          <Box sx={{ textAlign: 'center' }}>
            <img src={sleepingCat} alt="" width={250} />
            <Typography sx={{ fontWeight: 700 }}>{controller.title}</Typography>
            <Typography color="text.secondary">{texts.itemNotExist}</Typography>
          </Box>
          {bar(
            <Button variant="contained" disableElevation disabled={controller.busy} onClick={() => void controller.createCardForTitle()} data-testid="by-title-create">
              {texts.create}
            </Button>,
          )}
        </>
      )}
    </Box>
  )
}

/** Opens the sheet of a reference ("[[title]]" or the bare title) over the current screen. */
export function openCardByTitleSheet(screens: CardScreens, app: AppServices, reference: string, navigator: Navigator = app.navigator.require()): Promise<void> {
  const services = app.api
  const edit = appEditCard(screens, navigator)
  // A placeholder, because the ports must exist before the controller, and the real close function
  // only arrives when the sheet is built.
  let closeSheet = () => {}
  const ports: CardByTitlePorts = {
    service: { lookupCardByTitle: (userId, title) => services.cards.lookupCardByTitle(userId, title), createCard: (body) => services.cards.createCard(body) },
    userId: appUserId,
    ...appToastPorts,
    // Closing comes first, so the editor opens over the screen below and not over the sheet. The
    // call reads closeSheet at tap time and so gets the function the builder stored.
    openInEditor: (card, source) => {
      closeSheet()
      void edit(card, source)
    },
  }
  // The brackets go here, so "[[ two words ]]" is looked up as "two words". "[[]]" leaves an empty
  // title, which load() turns into the missing state without a request.
  const controller = new CardByTitleController(referenceTitle(reference), ports)
  // The returned promise settles after the sheet has closed and the controller is disposed, so the
  // controller lives as long as the sheet.
  return showBottomSheet<void>(
    (close) => {
      closeSheet = () => close()
      return <CardByTitleSheet controller={controller} close={() => close()} />
    },
    { navigator },
  ).then(() => controller.dispose())
}
