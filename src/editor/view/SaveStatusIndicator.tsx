// The save state of an editor in its header: saving, saved, failed, or offline. The editor
// screen drives it through its key: saving, failed, and a timer that clears both.
import CloudDoneOutlinedIcon from '@mui/icons-material/CloudDoneOutlined'
import CloudOffIcon from '@mui/icons-material/CloudOff'
import CloudSyncOutlinedIcon from '@mui/icons-material/CloudSyncOutlined'
import WarningAmberIcon from '@mui/icons-material/WarningAmber'
import { Chip, IconButton } from '@mui/material'
import { useEffect, useState } from 'react'
import { Debouncer } from '../../content/debouncer.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import { showErrorToast, showInfoToast } from '../../app/kit/toasts.ts'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'

/** How long the saving or failed look stays after the last save started. */
export const saveStatusDelay = 500

interface SaveStatusHandle {
  markSaving(): void
  markFailed(): void
  restartTimer(): void
}

/** The editor screen's hold on its mounted indicator. */
export class SaveStatusKey {
  current: SaveStatusHandle | null = null

  /** The indicator on screen hands its handle over here; null when it goes away. */
  attach(handle: SaveStatusHandle | null): void {
    this.current = handle
  }
}

export function markStatusSaving(key: SaveStatusKey): void {
  key.current?.markSaving()
}

export function markStatusFailed(key: SaveStatusKey): void {
  key.current?.markFailed()
}

export function restartStatusTimer(key: SaveStatusKey): void {
  key.current?.restartTimer()
}

export interface SaveStatusIndicatorProps {
  readonly statusKey: SaveStatusKey
  /** Whether the device is online; true when not given. */
  readonly online?: ValueNotifier<boolean>
  readonly delay?: number
}

const alwaysOnline = new ValueNotifier(true)

export function SaveStatusIndicator({ statusKey, online = alwaysOnline, delay = saveStatusDelay }: SaveStatusIndicatorProps) {
  const texts = useLocalizedTexts()
  const isOnline = useValueListenable(online)
  const [saving, setSaving] = useState(false)
  const [failed, setFailed] = useState(false)

  useEffect(() => {
    const debouncer = new Debouncer(delay)
    statusKey.attach({
      markSaving: () => setSaving(true),
      markFailed: () => setFailed(true),
      restartTimer: () =>
        debouncer.run(() => {
          setSaving(false)
          setFailed(false)
        }),
    })
    return () => {
      statusKey.attach(null)
      debouncer.dispose()
    }
  }, [statusKey, delay])

  if (!isOnline) {
    return (
      <Chip
        size="small"
        variant="outlined"
        icon={<CloudOffIcon style={{ color: '#F44336' }} />}
        label={texts.offlineMode}
        onClick={() => showInfoToast(texts.offlineMode)}
        data-testid="save-status"
        data-status="offline"
      />
    )
  }
  if (failed) {
    return (
      <IconButton size="small" aria-label={texts.autoSaveFail} onClick={() => showErrorToast(texts.autoSaveFail)} data-testid="save-status" data-status="failed">
        <WarningAmberIcon style={{ color: '#F44336' }} />
      </IconButton>
    )
  }
  return (
    <IconButton
      size="small"
      aria-label={texts.autoSyncIsOn}
      onClick={() => showInfoToast(texts.autoSyncIsOn)}
      data-testid="save-status"
      data-status={saving ? 'saving' : 'saved'}
    >
      {saving ? <CloudSyncOutlinedIcon /> : <CloudDoneOutlinedIcon />}
    </IconButton>
  )
}
