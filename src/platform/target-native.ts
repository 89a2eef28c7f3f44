// The Android build's stand-in for ./target.ts.
export const buildTarget: 'web' | 'native' = 'native'
