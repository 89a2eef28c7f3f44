import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.quillbrook.android',
  appName: 'Quillbrook',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorCookies: { enabled: true },
    CapacitorHttp: { enabled: false },
    // The widget's refresh while the app is closed (src/app/widget/background-runner.ts). The label
    // names the runner's key-value store, which is so the widget's own store: what the script
    // writes is what the widget draws. Every six hours: a new writing pick, and once a day a topic.
    BackgroundRunner: {
      label: 'HomeWidgetPreferences',
      src: 'runners/widget-refresh.js',
      event: 'widgetRefresh',
      repeat: true,
      interval: 360,
      autoStart: true,
    },
  },
}

export default config
