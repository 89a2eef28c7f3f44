// Opening the writing pick and the card big bang over the slip box: dialogs that fill the
// screen over a barrier that dims the box beneath; a tap on the barrier or the back button
// closes them.
import type { ReactNode } from 'react'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { showAppDialog, showBottomSheet } from '../../app/navigation/page-routes.tsx'
import { appState, currentSpaceId } from '../../backend/state/index.ts'
import type { Box } from '../../model/box.ts'
import { appEditCard, appToastPorts, appUserId } from '../app-ports.ts'
import { CardReferenceTaps } from '../lookup/CardReferenceTaps.tsx'
import { BigBangController, KeywordDeckController, type BigBangPorts } from './big-bang.ts'
import { BigBangKeywordDialog, CardBigBangDialog } from './CardBigBangDialog.tsx'
import { WritingPickController } from './writing-pick.ts'
import { BoxSwitcher, deckBackdrop, WritingPickDialog } from './WritingPickDialog.tsx'
import type { AppServices } from '../../app/services/app-services.tsx'
import type { CardScreens } from '../card-screens.ts'

/**
 * `build` receives a close function that passes nothing on, so an argument such as a click event
 * never becomes the dialog's result. The promise settles with the dialog, and the callers hang
 * their clean-up on it.
 */
function showDeckDialog(screens: CardScreens, navigator: Navigator, build: (close: () => void) => ReactNode, barrierColor = deckBackdrop): Promise<unknown> {
  return showAppDialog<void>((close) => <CardReferenceTaps screens={screens}>{build(() => close())}</CardReferenceTaps>, { navigator, barrierColor, placement: 'fill' })
}

export function openWritingPick(screens: CardScreens, app: AppServices, navigator: Navigator): Promise<void> {
  const services = app.api
  const edit = appEditCard(screens, navigator)
  const pick = new WritingPickController({
    cards: services.cards,
    fetchWritingPick: (userId, box, space) => services.stats.fetchWritingPick(userId, box, space),
    fetchBoxList: (userId) => services.boxes.fetchBoxList(userId),
    userId: appUserId,
    // The space and the default box name are read at each call, so a later shuffle or box switch
    // uses the values of that moment.
    space: () => currentSpaceId(),
    defaultBoxName: () => appState.setting?.defaultSlipBoxName ?? '',
    editCard: (card, source) => edit(card, source),
    ...appToastPorts,
  })
  // The sheet yields the picked box, or nothing when it is dismissed, and then the deck stays as
  // it is. Picking the box already shown still deals a new pick, since `switchBox` resets the deck
  // whatever its id.
  const openBoxes = () =>
    void showBottomSheet<Box>((close) => <BoxSwitcher boxes={pick.boxes} currentId={pick.currentBoxId} onPick={(box) => close(box)} />, { navigator }).then(
      (box) => box && void pick.switchBox(box),
    )
  return showDeckDialog(screens, navigator, (close) => <WritingPickDialog pick={pick} close={close} openBoxes={openBoxes} />).then(() => pick.dispose())
}

/**
 * The controllers start this wait after the reply has come, so it adds to the request time: a
 * reply after 300 ms and a wait of 1000 ms show the keywords after about 1300 ms.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function openCardBigBang(screens: CardScreens, app: AppServices, navigator: Navigator): Promise<void> {
  const services = app.api
  const edit = appEditCard(screens, navigator)
  const ports: BigBangPorts = {
    fetchCardBigBang: (userId) => services.stats.fetchCardBigBang(userId),
    // Each load sends the same request from `skip` 0, so a shuffle brings other cards only when
    // the server answers differently.
    searchKeywordCards: (userId, keyword) => services.cards.searchCardList(userId, 10, { extra: { refresh: true } }, { skip: 0, keyword }),
    userId: appUserId,
    wait,
    editCard: (card) => edit(card, 'other'),
  }
  const bang = new BigBangController(ports)
  // Each tap on a keyword makes a new controller and a new search, even for a word opened before.
  // The keyword dialog stays beneath with `bang` untouched, so closing the deck disposes only the
  // deck's own controller and returns to keywords already loaded.
  const openKeyword = (keyword: string) => {
    const deck = new KeywordDeckController(keyword, ports)
    // The keyword's cards hide the field of keywords: its barrier is opaque.
    void showDeckDialog(screens, navigator, (close) => <BigBangKeywordDialog deck={deck} close={close} />, '#000').then(() => deck.dispose())
  }
  return showDeckDialog(screens, navigator, (close) => <CardBigBangDialog bang={bang} close={close} openKeyword={openKeyword} />).then(() => bang.dispose())
}
