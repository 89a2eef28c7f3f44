import type { Navigator } from '../navigation/navigator.ts'
import { Route } from '../navigation/route.ts'
import { UpdateDialogContent } from './UpdateDialogContent.tsx'
import { UpdateDownloadDialog } from './UpdateDownloadDialog.tsx'
import type { DownloadDialogOpener } from './update-downloader.ts'

function close<T>(navigator: Navigator, route: Route<T>, result?: T): void {
  if (!route.isActive) return
  if (navigator.top === route) navigator.pop(result)
  else navigator.removeRoute(route as Route<unknown>, result)
}

const sheetRouteName = 'updateSheet'

/**
 * Opens the update sheet. Yields true when the user takes the update; dismissing the version
 * (stored by `dismissVersion`) or closing the sheet otherwise yields false. While a sheet is
 * open, another check (the home screen checks each time it is built) offers nothing more.
 */
export async function showUpdateSheet(
  navigator: Navigator,
  version: string,
  releaseText: string,
  dismissVersion: (version: string) => Promise<unknown>,
): Promise<boolean> {
  if (navigator.routes.some((route) => route.name === sheetRouteName)) return false
  const route: Route<boolean> = new Route<boolean>(
    () => (
      <UpdateDialogContent
        version={version}
        releaseText={releaseText}
        onAccept={() => close(navigator, route, true)}
        onDismissVersion={() => {
          void dismissVersion(version).finally(() => close(navigator, route))
        }}
      />
    ),
    { kind: 'sheet', name: sheetRouteName },
  )
  return (await navigator.push(route)) === true
}

/** Shows a downloader's dialog on the navigator: a tap outside and the back key leave it open until it has failed. */
export function downloadDialogOpener(navigator: Navigator): DownloadDialogOpener {
  return async (downloader) => {
    const route = new Route<void>(() => <UpdateDownloadDialog downloader={downloader} />, {
      kind: 'dialog',
      name: 'updateDownload',
      barrierDismissible: false,
    })
    route.addPopGuard(() => downloader.failed.value)
    const detach = downloader.attachDialog(() => close(navigator, route))
    try {
      await navigator.push(route)
    } finally {
      detach()
    }
  }
}
