// The editor's font family and font size pages.
import CheckCircle from '@mui/icons-material/CheckCircle'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked'
import { Box, Divider, List, ListItemButton, Slider, Typography } from '@mui/material'
import { useCallback, useEffect, useState } from 'react'
import { showConfirmDialog } from '../app/kit/confirm-dialog.tsx'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { showLoadingToast } from '../app/kit/loading-toast.ts'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { SettingsFrame } from './SettingsFrame.tsx'
import { localizedTextsOf } from '../l10n/index.ts'
import { downloadAndUseFont, saveFontFamily, saveFontSize, type FontPageDeps, type SingleSettingDeps } from './single-setting-saves.ts'
import { fontSizeLabel, fontSizeNameOf, fontSizeOfSetting, fontSizeSteps, listFontChoices, type FontChoice } from './settings-tables.ts'

const accent = '#70C1B3'
const grey = '#9E9E9E'

function HelpLine({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: grey }}>
      <InfoOutlined sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  )
}

/**
 * The tick follows `chosen` and the download state follows `choices`. The two are kept apart, so a
 * font can be the chosen one and still ask to be downloaded when its file is no longer on the
 * device.
 */
export function FontFamilyPage({ deps }: { deps: FontPageDeps }) {
  const t = useLocalizedTexts()
  // Read once, when the page mounts; with no settings or no stored family it starts at 'system'.
  // After that only a tap changes it.
  const [chosen, setChosen] = useState(() => deps.state.setting?.fontFamily ?? 'system')
  // Null means the fonts have not been listed yet and shows the loading indicator; an empty array
  // would draw an empty list instead.
  const [choices, setChoices] = useState<FontChoice[] | null>(null)
  // Asks again which fonts are on the device. `choices` is not set back to null, so the old list
  // stays on screen until the new one arrives. The texts are read at call time, which leaves
  // `deps` as the only dependency.
  const reload = useCallback(() => {
    void listFontChoices(deps.isFontDownloaded, localizedTextsOf()).then(setChoices)
  }, [deps])
  // Runs on mount and whenever `deps` is another object, so a caller that builds new deps on each
  // of its renders makes the fonts be listed again each time.
  useEffect(reload, [reload])

  // An available font is marked and saved straight away. Any other goes through the download,
  // which gets the confirm dialog and the loading toast as callbacks and decides itself when to
  // call them.
  const tap = async (choice: FontChoice) => {
    if (choice.isAvailable) {
      // The tick moves before the save settles, so the tap is answered at once; the list is
      // refreshed only when the save resolves true.
      setChosen(choice.key)
      if (await saveFontFamily(choice.key, deps)) reload()
      return
    }
    const used = await downloadAndUseFont(
      choice.key,
      deps,
      () => showConfirmDialog(localizedTextsOf().fontFamilyDownloadConfirm, localizedTextsOf().notify),
      showLoadingToast,
    )
    // Unlike the branch above, the tick waits for the result here: if the font was not put to use,
    // the earlier choice stays marked.
    if (used) setChosen(choice.key)
    // Runs whatever the result was, so the state shown beside each font is taken from the device
    // again after the attempt.
    reload()
  }

  return (
    <SettingsFrame name="fontFamily" title={t.fontFamily}>
      {choices === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <LoadingIndicator />
        </Box>
      ) : (
        <Box data-font-family-page sx={{ flex: 1, overflowY: 'auto', p: '16px', animation: 'fontPageIn 500ms ease-out', '@keyframes fontPageIn': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
          <HelpLine text={t.fontFamilyHelp} />
          <List sx={{ mt: '12px' }}>
            {choices.map((choice, index) => {
              const isChosen = choice.key === chosen
              return (
                <Box key={choice.key}>
                  {index > 0 && <Divider />}
                  <ListItemButton data-font={choice.key} aria-current={isChosen} onClick={() => void tap(choice)} sx={{ gap: '12px', alignItems: 'flex-start' }}>
                    {isChosen ? <CheckCircle sx={{ color: accent, mt: '2px' }} /> : <RadioButtonUnchecked sx={{ color: grey, mt: '2px' }} />}
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
                        <Typography sx={{ color: isChosen ? accent : undefined }}>{choice.name}</Typography>
                        {choice.key !== 'system' && (
                          <Typography data-font-state sx={{ fontSize: 16, color: choice.isAvailable ? grey : accent }}>
                            {choice.isAvailable ? t.downloaded : t.clickToDownload}
                          </Typography>
                        )}
                      </Box>
                      {choice.key === 'system' ? (
                        <Typography sx={{ fontSize: 16, height: 20, lineHeight: '20px' }}>写作就像马拉松</Typography>
                      ) : (
                        <Box
                          component="img"
                          alt=""
                          src={deps.previewUrl(choice.key)}
                          referrerPolicy="no-referrer"
                          onError={(event) => ((event.target as HTMLImageElement).style.visibility = 'hidden')}
                          sx={{ height: 18, display: 'block', mt: '4px' }}
                        />
                      )}
                    </Box>
                  </ListItemButton>
                </Box>
              )
            })}
          </List>
        </Box>
      )}
    </SettingsFrame>
  )
}

/**
 * The escapes spell one emoji, a runner and a male sign held together by the joiner U+200D;
 * without the joiner two separate symbols would show.
 */
const sample =
  "传统写作往往需要高强度的持续输出，像极了一场终点却遥遥无期的耐力跑\u{1F3C3}\u200D\u2642\uFE0F。你是否愿意尝试一种新的写作方式，让写作变得'无痛'且水到渠成？Quillbrook通过：记录 · 整理 · 输出 三个简单的步骤，帮助记录者输出理想的内容。"

export function FontSizePage({ deps }: { deps: Pick<SingleSettingDeps, 'state' | 'saveDeps'> }) {
  const t = useLocalizedTexts()
  // Holds the size as a number, which the sample text, the slider and the name below it share. A
  // stored value that is no known size, such as 'huge', starts at 16.
  const [size, setSize] = useState(() => fontSizeOfSetting(deps.state.setting?.fontSize))
  return (
    <SettingsFrame name="fontSize" title={t.fontSize}>
      <Box data-font-size-page sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <HelpLine text={t.fontSizeHelp} />
          <Typography data-font-sample sx={{ fontSize: size, lineHeight: 1.8 }}>
            {sample}
          </Typography>
        </Box>
        <Box sx={{ mx: '16px', mb: '48px', textAlign: 'center' }}>
          <Slider
            min={14}
            max={20}
            step={2}
            marks
            value={size}
            valueLabelDisplay="auto"
            aria-label={t.fontSize}
            onChange={(_, value) => {
              const next = value
              // The slider stops at 14, 16, 18 and 20, and onChange also runs during a drag, so a
              // pull from 14 to 20 can save at each stop it passes. A value equal to the current
              // one, or missing from `fontSizeSteps`, is dropped before it changes or saves
              // anything.
              if (next === size || !fontSizeSteps.some(([step]) => step === next)) return
              setSize(next)
              saveFontSize(next, deps)
            }}
          />
          <Typography data-font-size-name>{fontSizeLabel(fontSizeNameOf(size) ?? 'medium', t)}</Typography>
        </Box>
      </Box>
    </SettingsFrame>
  )
}
