// Which device the build is for. The browser build keeps this module; the Android build puts
// ./target-native.ts in its place (see scripts/platform-target-plugin.ts), so every choice made
// on it is settled when the app is built, and the other device's code is not in the bundle.
export const buildTarget: 'web' | 'native' = 'web'
