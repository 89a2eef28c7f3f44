import type { Card } from '../../model/card.ts'
import type { CardCreationSource } from '../editor/leave-route.ts'
import { extendCard, type CardActionService } from '../tiles/card-actions.ts'

export interface NewExtensionPorts {
  userId(): string
  showSpinner(): { close(): void }
  dismissToasts(): void
  /** Opens the card in the card editor; settles when it closes. */
  editCard(card: Card, source: CardCreationSource): Promise<void>
}

/**
 * A child of `card` in its chain, opened in the card editor under the spinner; false when the
 * server did not make it. The new card's parent carries the title it is shown with.
 */
export async function extendInEditor(service: CardActionService, ports: NewExtensionPorts, card: Card): Promise<boolean> {
  const spinner = ports.showSpinner()
  let child: Card | null
  try {
    child = await extendCard(service, ports.userId(), card)
  } finally {
    spinner.close()
    ports.dismissToasts()
  }
  if (!child) return false
  if (child.parent) child.parent = { ...child.parent, title: card.title }
  await ports.editCard(child, 'extend')
  return true
}
