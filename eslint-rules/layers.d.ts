/*
 * Types the plain JavaScript rule module: the plugin, the layer table, and a lookup whose result
 * tells a known layer from `{ unknown }` or null.
 */
import type { ESLint } from 'eslint'

declare const plugin: ESLint.Plugin
export default plugin
export const LAYERS: { name: string; rank: number; places: string[]; pure?: boolean; noUi?: boolean; readsPage?: boolean }[]
export function layerOf(
  file: string,
): { name: string; rank: number; feature?: string; pure: boolean; noUi: boolean; readsPage: boolean; unknown?: undefined } | { unknown: string } | null
export function isTestFile(file: string): boolean
