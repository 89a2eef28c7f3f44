// How the home-screen widget is set up: the box its writing pick comes from and how often the
// pick and the prompt are refreshed. The page only shows; it changes nothing.
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined'
import { Box, Button, IconButton, Typography } from '@mui/material'
import { useEffect, useState, type ReactNode } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { ScreenFrame } from '../../app/views/ScreenFrame.tsx'
import { widgetBoxName, type WidgetBox } from './widget-box.ts'

export interface WidgetSettingsPageProps {
  /** The stored box id of the writing pick ("default" when none). */
  readonly boxId: string
  /** The user's boxes; null when they could not be fetched. */
  readonly loadBoxes: () => Promise<WidgetBox[] | null>
  /** The settings' name of the default box, when the settings are loaded. */
  readonly defaultBoxName: string | null
  readonly openGuide: () => void
  readonly dark: boolean
}

function Section({ title, children, dark }: { title: string; children: ReactNode; dark: boolean }) {
  return (
    <Box sx={{ mb: '24px' }}>
      <Typography sx={{ fontWeight: 'bold', mb: '12px' }}>{title}</Typography>
      <Box sx={{ borderRadius: '12px', px: '10px', py: '8px', bgcolor: dark ? 'background.paper' : '#FFFFFF', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {children}
      </Box>
    </Box>
  )
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36, gap: '8px' }}>
      <Typography>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>{children}</Box>
    </Box>
  )
}

export function WidgetSettingsPage({ boxId, loadBoxes, defaultBoxName, openGuide, dark }: WidgetSettingsPageProps) {
  const texts = useLocalizedTexts()
  const [boxes, setBoxes] = useState<WidgetBox[] | null | undefined>(undefined)
  useEffect(() => {
    let live = true
    loadBoxes().then(
      (list) => live && setBoxes(list),
      () => live && setBoxes(null),
    )
    return () => {
      live = false
    }
  }, [loadBoxes])
  // A settings record without a name for the default box shows the standard one, not an empty button.
  const fallback = defaultBoxName || texts.defaultBox
  const name = boxes === undefined ? '-' : widgetBoxName(boxes, boxId, fallback, texts.defaultBox)
  const interval = (
    <Row label="更新间隔">
      <Typography sx={{ color: 'text.secondary' }}>24小时（后续支持更改）</Typography>
    </Row>
  )
  return (
    <ScreenFrame
      screenName="widgets"
      title={texts.widgetsSetting}
      actions={
        <IconButton aria-label={texts.widgetsGuide} onClick={openGuide}>
          <HelpOutlineIcon />
        </IconButton>
      }
      body={
        <Box sx={{ p: '16px' }}>
          <Typography sx={{ color: '#9E9E9E', textAlign: 'right', mb: '12px' }}>* Android暂不支持小组件</Typography>
          <Section title={texts.writingPick} dark={dark}>
            <Row label={texts.defaultBox}>
              <Button disabled endIcon={<ArrowDropDownIcon />} data-widget-box sx={{ fontSize: 16, textTransform: 'none', '&.Mui-disabled': { color: 'text.primary' } }}>
                {name}
              </Button>
            </Row>
            {interval}
          </Section>
          <Section title="Mirthwell" dark={dark}>
            {interval}
          </Section>
        </Box>
      }
    />
  )
}
