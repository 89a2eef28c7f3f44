// The settings page: three sections of rows over one form that saves itself on every change.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown'
import { Box, ButtonBase, MenuItem, Select, Switch, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useEffect, type ReactNode } from 'react'
import { backgroundColorFor } from '../app/kit/colors.ts'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useListenable } from '../app/listenable/use-listenable.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { newFadeThroughRoute } from '../app/navigation/page-routes.tsx'
import { SettingTrailing } from '../app/views/SettingTrailing.tsx'
import { brandColor } from '../app/theme/app-themes.ts'
import type { LocalizedTexts } from '../l10n/index.ts'
import { SettingsFrame } from './SettingsFrame.tsx'
import { showCardWordGoalDialog, showDefaultBoxPicker, showEditorPlaceholderDialog, useSettingsDialogForms } from './SettingsDialogs.tsx'
import type { SettingsPageController } from './settings-page-controller.ts'
import { fontFamilyName, fontSizeLabel } from './settings-tables.ts'

const grey = '#9E9E9E'

/**
 * Builders for the pages that open from here, so this page needs none of their dependencies. Each
 * is called on the tap, not while the rows are drawn. `toolbar` gives a promise, and its route is
 * pushed only once the view has arrived.
 */
export interface SettingsPages {
  fontFamily(): ReactNode
  fontSize(): ReactNode
  toolbar(): Promise<ReactNode>
  gesture(): ReactNode
}

/**
 * `dark` is handed in, so the theme is read once for the whole page; it picks the card's colour
 * behind the rows.
 */
function Section({ title, dark, children }: { title: string; dark: boolean; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mt: '24px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, mb: '12px' }}>{title}</Typography>
      <Box sx={{ borderRadius: '12px', bgcolor: dark ? '#3A3D3C' : '#FFFFFF', px: '10px', py: '8px' }}>{children}</Box>
    </Box>
  )
}

/**
 * The translated label is also the value of the row's data attribute, so a lookup by that
 * attribute depends on the current language.
 */
function Row({ label, description, children }: { label: string; description?: ReactNode; children: ReactNode }) {
  return (
    <Box data-setting-row={label} sx={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16 }}>{label}</Typography>
        {description}
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{children}</Box>
    </Box>
  )
}

/**
 * Holds no state of its own. A tap calls `setValue`, and the switch moves when the controller's
 * form has changed and the page is drawn again. `name` is limited to the yes-or-no fields, and the
 * label is repeated on the input because the visible text is not tied to it.
 */
function Toggle({ page, name, label }: { page: SettingsPageController; name: 'isWordCountIncludeToken' | 'isSlipBoxAutoFocus' | 'isFollowSystemTheme'; label: string }) {
  return (
    <Row label={label}>
      <Switch
        checked={page.form[name]}
        onChange={(_, on) => page.setValue(name, on)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ '& .Mui-checked': { color: brandColor }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: brandColor } }}
      />
    </Row>
  )
}

/**
 * The form fields that hold one text value out of a fixed list; `Choice` relies on this when it
 * passes the picked value on as it is.
 */
type ChoiceName = 'cardTitleMode' | 'quickAddPosition' | 'slipBoxTagSearchMode' | 'defaultLoginBehavior' | 'locale'

/**
 * Like the switch, it shows what the page's form holds and writes through `setValue`. Without
 * `width` the select takes its natural size.
 */
function Choice({ page, name, label, width, options, description }: {
  page: SettingsPageController
  name: ChoiceName
  label: string
  width?: number
  options: ReadonlyArray<readonly [string, string]>
  description?: ReactNode
}) {
  return (
    <Row label={label} description={description}>
      <Select
        variant="standard"
        disableUnderline
        value={page.form[name]}
        onChange={(event) => page.setValue(name, event.target.value)}
        inputProps={{ 'aria-label': label }}
        sx={{ width, fontSize: 15 }}
      >
        {/* A stored value the options do not have still shows, so nothing is changed by looking. */}
        {!options.some(([value]) => value === page.form[name]) && <MenuItem value={page.form[name]} sx={{ display: 'none' }} />}
        {options.map(([value, text]) => (
          <MenuItem key={value} value={value}>
            {text}
          </MenuItem>
        ))}
      </Select>
    </Row>
  )
}

/**
 * Pairs of the stored value and the text to show. The first part is saved and compared, so
 * changing it would orphan settings already stored; the second follows the language. `as const`
 * keeps each pair a two-part tuple, which `Choice` asks for. The language names are not
 * translated, so readers can find their own whichever language is on.
 */
function options(t: LocalizedTexts) {
  return {
    cardTitleMode: [['timestamp', t.timestamp], ['firstLine', t.firstLine], ['custom', t.manual]] as const,
    quickAddPosition: [['bottom', t.bottom], ['top', t.top]] as const,
    slipBoxTagSearchMode: [['exact', t.exact], ['fuzzy', t.fuzzy]] as const,
    // The English table has no word for writing of its own; the Chinese one shows.
    defaultLoginBehavior: [['slipBox', t.slipBox], ['writing', t.writing]] as const,
    locale: [['zh_CN', '中文'], ['en_US', 'English']] as const,
  }
}

export function SettingsPage({ page, pages }: { page: SettingsPageController; pages: SettingsPages }) {
  const t = useLocalizedTexts()
  const navigator = useNavigator()
  const dark = useTheme().palette.mode === 'dark'
  // The controller is one object that changes in place, so its prop stays the same after an edit.
  // This subscription is what draws the page again; without it switches, selects and titles would
  // keep their old values.
  useListenable(page)
  // Made here and not inside the dialogs, because a dialog goes away when it closes while these
  // forms have to last as long as the page.
  const forms = useSettingsDialogForms(page)
  useEffect(() => {
    // Starts after the first draw and is not awaited. Until the boxes are there, the default-box
    // button shows '-' and is disabled, so the picker cannot open too early.
    void page.loadBoxes()
  }, [page])
  // Built at each draw, so the option texts change together with the language.
  const choices = options(t)
  const { form } = page

  // Returns a tap handler for the two font pages, which save their setting themselves and not
  // through this page's form. The push settles when the opened page is left; only then does
  // `cameBackFrom` let the controller take over the new value, so the row does not keep the old
  // name or size. Toolbar and gestures need no such step, as their rows show a fixed text.
  const pushAndSync = (name: 'fontFamily' | 'fontSize', build: () => ReactNode) => async () => {
    await navigator.push(newFadeThroughRoute(build()))
    page.cameBackFrom(name)
  }
  // `field` is for content richer than plain text: the goal row passes its number in bold, so a
  // goal of 300 reads 设置 300, while `label` stays a plain string.
  const trailing = (label: string, onTap: () => void, field?: ReactNode) => <SettingTrailing label={label} field={field} onTap={onTap} />

  return (
    <SettingsFrame name="setting" title={t.setting} backgroundColor={backgroundColorFor(dark)}>
      <Box data-settings-page sx={{ flex: 1, overflowY: 'auto', px: '16px', pb: '48px' }}>
        <Section title={t.editor} dark={dark}>
          <Row label={t.fontFamily}>{trailing(fontFamilyName(form.fontFamily, t), () => void pushAndSync('fontFamily', pages.fontFamily)())}</Row>
          <Row label={t.fontSize}>{trailing(fontSizeLabel(form.fontSize, t), () => void pushAndSync('fontSize', pages.fontSize)())}</Row>
          <Row label={t.toolbar}>{trailing(t.setting, () => void pages.toolbar().then((view) => navigator.push(newFadeThroughRoute(view))))}</Row>
          <Toggle page={page} name="isWordCountIncludeToken" label={t.isWordCountIncludeToken} />
          <Row label={t.editorPlaceholder}>{trailing(t.setting, () => void showEditorPlaceholderDialog(forms.placeholder, page))}</Row>
        </Section>
        <Section title={t.slipBox} dark={dark}>
          <Row label={t.floatingGesture}>{trailing(t.setting, () => void navigator.push(newFadeThroughRoute(pages.gesture())))}</Row>
          <Choice page={page} name="cardTitleMode" label={t.cardTitle} options={choices.cardTitleMode} />
          <Toggle page={page} name="isSlipBoxAutoFocus" label={t.autoFocusEditor} />
          <Choice page={page} name="quickAddPosition" label={t.quickAddPosition} width={150} options={choices.quickAddPosition} />
          <Choice
            page={page}
            name="slipBoxTagSearchMode"
            label={t.slipBoxTagSearchMode}
            width={150}
            options={choices.slipBoxTagSearchMode}
            description={
              <Typography sx={{ fontSize: 14, color: grey, whiteSpace: 'pre-line' }}>{t.slipBoxTagSearchModeDesc.trim()}</Typography>
            }
          />
          <Row label={t.cardWordGoal}>
            {trailing(t.setting, () => void showCardWordGoalDialog(forms.cardGoal, page), (
              <span>
                {t.setting} <b>{form.cardGoal}</b>
              </span>
            ))}
          </Row>
          <Row label={t.defaultBox}>
            <ButtonBase data-default-box onClick={() => void showDefaultBoxPicker(page)} disabled={page.boxesLoading} sx={{ fontSize: 16 }}>
              {page.boxesLoading ? '-' : page.defaultBoxTitle}
              <ArrowDropDown />
            </ButtonBase>
          </Row>
        </Section>
        <Section title={t.system} dark={dark}>
          <Toggle page={page} name="isFollowSystemTheme" label={t.isFollowSystemTheme} />
          <Choice page={page} name="defaultLoginBehavior" label={t.defaultLoginBehavior} options={choices.defaultLoginBehavior} />
          <Choice page={page} name="locale" label={t.lanuage} width={100} options={choices.locale} />
        </Section>
      </Box>
    </SettingsFrame>
  )
}

