import { fontSizeOfPreset } from '../../model/editor-text-settings.ts'
import type { UserSettings } from '../../model/user-settings.ts'
import type { CardTileDisplay } from '../tiles/CardTile.tsx'

/** How the card list shows its cards; each value has its default, also with no settings record. */
export function cardListDisplayOf(setting: UserSettings | null | undefined): CardTileDisplay {
  return {
    showTime: setting?.isShowCardTime ?? true,
    showMode: setting?.cardShowMode ?? 'summary',
    timeType: setting?.cardTimeType ?? 'updated',
    textSize: fontSizeOfPreset(setting?.fontSize),
  }
}
