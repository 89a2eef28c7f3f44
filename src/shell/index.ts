// What other folders use of the app's shell: the side drawer's own entries (the space entry,
// settings, widgets, the help pages, the web version, about) and the pages behind them.
export { AboutRoute, loadShellDrawerEntries, WidgetSettingsRoute } from './lazy-routes.tsx'
