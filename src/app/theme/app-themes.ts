/*
 * Builds the app's light and dark Material UI themes and picks one for a stored theme index. Each
 * theme starts as a plain options object, is merged with the typography and body transition both
 * share, and goes through `createTheme` once; the result is kept in a module variable. Callers
 * therefore get the same theme object on each request, and a change to the options shows only in a
 * theme that has not been built yet.
 */
import { alpha, createTheme, type Theme, type ThemeOptions } from '@mui/material/styles'

/** The theme choice as stored in the login state: its index. */
export const AppThemes = { light: 0, dark: 1 } as const
/**
 * Works out to `0 | 1`. Without the `as const` above, it would widen to `number`.
 */
export type AppThemeChoice = (typeof AppThemes)[keyof typeof AppThemes]

export const brandColor = '#70C1B3'
/**
 * Used in both themes: as field border and label colour in the light one, as app bar colour and,
 * thinned out, as divider in the dark one, and as title colour in both.
 */
const grey = '#9E9E9E'
/**
 * Changes its role with the theme: icon colour on the light theme's white, but page and snackbar
 * background in the dark one.
 */
const ink = '#50514F'

/**
 * Applied through a nested selector in both app bars, so a title there takes this grey and size
 * rather than the bar's own colour.
 */
const titleText = { color: grey, fontSize: 16 }

// Text fields: outlined, rounded on the two top corners only.
const fieldShape = { borderRadius: '4px 4px 0 0' }

/**
 * White surfaces are spelled out here, for the palette as well as for app bar, dialog and bottom
 * navigation, so a different paper colour has to be changed in each place. The focused field
 * outline is held at 1px, where Material UI would draw 2px, so focus changes the colour and not
 * the thickness.
 */
function lightOptions(): ThemeOptions {
  return {
    palette: {
      mode: 'light',
      primary: { main: brandColor, contrastText: '#FFFFFF' },
      secondary: { main: brandColor, contrastText: '#FFFFFF' },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
      divider: alpha('#000000', 0.1),
      action: { active: ink },
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: '#FFFFFF',
            color: brandColor,
            '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: '#000000' },
            '& .MuiToolbar-root .MuiTypography-root': titleText,
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            ...fieldShape,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: grey, borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandColor, borderWidth: 1 },
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: grey, '&.Mui-focused': { color: brandColor } } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 12, backgroundColor: '#FFFFFF' } } },
      MuiDialogTitle: { styleOverrides: { root: { color: '#000000', fontSize: 16, fontWeight: 700 } } },
      MuiButton: {
        styleOverrides: { contained: { backgroundColor: brandColor, color: '#FFFFFF' } },
      },
      MuiChip: { styleOverrides: { root: { color: '#2E6B60', backgroundColor: '#F1F9F7' } } },
      MuiSnackbarContent: { styleOverrides: { root: { backgroundColor: brandColor, color: '#FFFFFF' } } },
      MuiFab: { defaultProps: { color: 'primary' } },
      MuiToggleButton: {
        styleOverrides: {
          root: { '&.Mui-selected': { backgroundColor: alpha('#232F34', 0.12), color: '#232F34' } },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: ink } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: '#FFFFFF' } } },
    },
  }
}

/**
 * Sets fewer overrides than the light options and leaves the rest to Material UI's dark defaults,
 * among them the paper colour and the thickness of a focused outline. The divider's opacity is a
 * byte value turned into a fraction: 100 / 255 is about 0.39.
 */
function darkOptions(): ThemeOptions {
  const icon = '#BEC9C5'
  const text = '#B5B5B5'
  return {
    palette: {
      mode: 'dark',
      primary: { main: brandColor, contrastText: '#FFFFFF' },
      secondary: { main: brandColor, contrastText: '#FFFFFF' },
      background: { default: ink },
      text: { primary: text },
      divider: alpha(grey, 100 / 255),
      action: { active: icon },
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: {
          // A function rather than an object, because the paper colour is not in these options:
          // `createTheme` fills it in, and it can be read only from the finished theme.
          root: ({ theme }) => ({
            backgroundColor: theme.palette.background.paper,
            color: grey,
            backgroundImage: 'none',
            '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: icon },
            '& .MuiToolbar-root .MuiTypography-root': titleText,
          }),
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { ...fieldShape, '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brandColor } },
        },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 12 } } },
      MuiDialogTitle: { styleOverrides: { root: { color: text, fontSize: 16, fontWeight: 700 } } },
      MuiChip: { styleOverrides: { root: { color: icon, backgroundColor: '#191C1B' } } },
      MuiSnackbarContent: { styleOverrides: { root: { backgroundColor: ink, color: '#FFFFFF' } } },
      MuiFab: { defaultProps: { color: 'primary' } },
    },
  }
}

// Shared by both themes: the colour change between them fades over 200 ms.
const common: ThemeOptions = {
  typography: {
    fontFamily:
      'system-ui, -apple-system, "Segoe UI", Roboto, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: { transition: 'background-color 200ms linear, color 200ms linear' },
      },
    },
  },
}

// The palette must be in the options themselves: createTheme derives every shade from them,
// while options merged in afterwards would keep the light shades under a dark mode.
function build(options: ThemeOptions): Theme {
  // Spreading is shallow, so `components` is merged by hand; otherwise the theme's own
  // `components` would replace the shared one and the body transition would be lost. The merge
  // goes one level deep: a component named in both objects would keep only the theme's entry. At
  // present `MuiCssBaseline` is in the shared part alone.
  return createTheme({ ...common, ...options, components: { ...common.components, ...options.components } })
}

/**
 * Null until the first request. Keeping one object per theme also keeps its identity stable, so
 * handing it to a theme provider again does not look like a new theme.
 */
let light: Theme | null = null
let dark: Theme | null = null

/** Built on first use and shared from then on. */
export function lightAppTheme(): Theme {
  // `??=` evaluates its right side only while the variable is null, so the options are built and
  // merged once.
  light ??= build(lightOptions())
  return light
}

/**
 * Built separately from the light theme, so a run that stays light does not create it.
 */
export function darkAppTheme(): Theme {
  dark ??= build(darkOptions())
  return dark
}

/** The theme of a stored choice: light for 0 or none, dark for any other index. */
export function appThemeFor(choice: number | null | undefined): Theme {
  // Null, undefined and 0 give the light theme; 1 gives the dark one, and so would 7. The start-up
  // code applies the same rule to null and numbers when it decides whether the page's drawn first
  // frame matches the loaded theme, so the two must change together.
  return choice === null || choice === undefined || choice === AppThemes.light ? lightAppTheme() : darkAppTheme()
}
