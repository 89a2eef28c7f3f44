import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.quillbrook.android',
  appName: 'Quillbrook',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorCookies: { enabled: true },
    CapacitorHttp: { enabled: false },
  },
}

export default config
