// The underline colour of each colour theme content can be shown in (the share posters' styles).
const underlineColors: Readonly<Record<string, string>> = {
  light: '#70C1B3',
  sunset: '#70C1B3',
  lavender: '#70C1B3',
  red: '#F2BE45',
}

/** The dashed underline's colour in a colour theme; an unknown name takes the light theme's. */
export function underlineColorFor(colorThemeName: string): string {
  return Object.hasOwn(underlineColors, colorThemeName) ? underlineColors[colorThemeName] : underlineColors.light
}
