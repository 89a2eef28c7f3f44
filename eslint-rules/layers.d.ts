import type { ESLint } from 'eslint'

declare const plugin: ESLint.Plugin
export default plugin
export function layerOf(file: string): { name: string; rank: number; feature?: string } | null
export function isTestFile(file: string): boolean
