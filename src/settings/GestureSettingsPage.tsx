// Which slip-box action each gesture of the floating button runs.
import { Box, Button, List, ListItemButton, Typography } from '@mui/material'
import { useState } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { showBottomSheet } from '../app/navigation/page-routes.tsx'
import { SettingsFrame } from './SettingsFrame.tsx'
import { saveSlipBoxGesture, type SingleSettingDeps } from './single-setting-saves.ts'
import { editableGestureMap, gestureActionLabel, messageText, shownGestures, slipBoxGestureActions } from './settings-tables.ts'

/**
 * Holds no state: the row equal to `current` is highlighted and a tap passes its action to
 * `choose`, which does the saving and closing. A `current` that matches no action leaves every row
 * unmarked.
 */
function ActionPicker({ current, choose }: { current: string; choose: (action: string) => void }) {
  const t = useLocalizedTexts()
  return (
    <List data-sheet="gestureActions" sx={{ px: '8px', maxHeight: '66vh', overflowY: 'auto' }}>
      {slipBoxGestureActions.map(([action, label]) => (
        <ListItemButton key={action} selected={action === current} onClick={() => choose(action)}>
          <Typography noWrap sx={{ color: action === current ? 'primary.main' : undefined }}>
            {messageText(t, label)}
          </Typography>
        </ListItemButton>
      ))}
    </List>
  )
}

export function GestureSettingsPage({ deps, stored }: { deps: SingleSettingDeps; stored: () => Readonly<Record<string, unknown>> | null | undefined }) {
  const t = useLocalizedTexts()
  // `stored` is called once, for the first render. From then on this map is what the page shows
  // and edits, so a later change to the stored gestures does not reach a page that is already
  // open.
  const [map, setMap] = useState(() => editableGestureMap(stored()))

  // The sheet's content closes over the map of the render in which the button was pressed; one
  // choice closes the sheet, so the next opening starts from the updated map.
  const showGestureActionPicker = (gesture: string) =>
    void showBottomSheet<void>((close) => (
      <ActionPicker
        current={map[gesture] ?? ''}
        choose={(action) => {
          // The save takes the whole map, not one entry, so the other gestures must be copied
          // along. The new object is also what makes React draw the page again; changing `map` in
          // place would not.
          const next = { ...map, [gesture]: action }
          setMap(next)
          // Not awaited: the page shows the new action and the sheet closes while the save is
          // still running.
          void saveSlipBoxGesture(next, deps)
          close()
        }}
      />
    ))

  return (
    <SettingsFrame name="floatingGesture" title={t.floatingGestureSetting}>
      <Box data-gesture-page sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        {shownGestures.map(([gesture, label]) => (
          <Box key={gesture} data-gesture={gesture} sx={{ mb: '16px' }}>
            <Typography sx={{ fontWeight: 700 }}>{messageText(t, label)}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}>
              <Typography data-gesture-action sx={{ width: 150 }} noWrap>
                {gestureActionLabel(map, gesture, t)}
              </Typography>
              <Button variant="outlined" size="small" aria-label={`${t.change} ${messageText(t, label)}`} onClick={() => showGestureActionPicker(gesture)}>
                {t.change}
              </Button>
            </Box>
          </Box>
        ))}
      </Box>
    </SettingsFrame>
  )
}
