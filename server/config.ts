import { readFileSync } from 'node:fs'
import path from 'node:path'

// The double reads the same setting names as the app. Values already in the environment win;
// the rest come from .env.double, which holds test values only.
function readEnvFile(file: string): Record<string, string> {
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return {}
  }
  const values: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

/**
 * The port `npm start` serves on. It must stay off the fetch standard's list of blocked ports
 * (4190, the double's old port, is on it): Node's fetch and standard browsers refuse those.
 */
export const DEFAULT_PORT = 4173

export interface DoubleConfig {
  signingKey: string
  fallbackInviteCode: string
  /** The speech-recognition account, handed to signed-in apps as short-lived credentials; never a build setting. */
  speech?: { secretId: string; secretKey: string }
}

export function loadDoubleConfig(root: string = process.cwd()): DoubleConfig {
  const file = readEnvFile(path.join(root, '.env.double'))
  const get = (name: string) => process.env[name] ?? file[name] ?? ''
  const signingKey = get('VITE_SIGNING_KEY')
  if (signingKey.length !== 40) throw new Error('VITE_SIGNING_KEY must hold 40 characters')
  return {
    signingKey,
    fallbackInviteCode: get('VITE_FALLBACK_INVITE_CODE'),
    speech: { secretId: get('ASR_SECRET_ID'), secretKey: get('ASR_SECRET_KEY') },
  }
}
