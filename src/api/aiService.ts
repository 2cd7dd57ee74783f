/**
 * The operator's AI chat service, reached directly (never through `request`):
 * its base address (the answer stream is "<baseUrl>/chat-api/chat/stream")
 * and its bearer token, from `VITE_AI_BASE_URL` (default "<server origin>/ai",
 * the origin being `VITE_SERVER_ORIGIN`, else the page's own, as for every
 * address of `AppConfig`) and `VITE_AI_TOKEN`. Only the assistant imports
 * this module, so the settings stay off the first screen's path.
 *
 * The token goes only into that stream's "Authorization" header: never into
 * an address, a log line or a message.
 */
import type { ConfigEnv } from './config'

export interface AiServiceSettings {
  readonly baseUrl: string
  readonly token: string
}

/** The stand-in AI service's demo bearer (32 uppercase hex); a deployment sets its own. */
export const DEFAULT_AI_TOKEN = '9E4B27C1D05F83A6B1E7C92D4F60A8B3'

const setting = (env: ConfigEnv, name: keyof ImportMetaEnv): string | undefined => {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined
}

/** The page's origin when it has an http(s) one, else the stand-in's usual local address. */
function pageOrigin(): string {
  const origin = typeof location === 'undefined' ? '' : location.origin
  return /^https?:\/\//.test(origin) ? origin : 'http://127.0.0.1:8080'
}

export function buildAiService(env: ConfigEnv, origin = pageOrigin()): AiServiceSettings {
  const server = (setting(env, 'VITE_SERVER_ORIGIN') ?? origin).replace(/\/+$/, '')
  return Object.freeze({
    baseUrl: (setting(env, 'VITE_AI_BASE_URL') ?? `${server}/ai`).replace(/\/+$/, ''),
    token: setting(env, 'VITE_AI_TOKEN') ?? DEFAULT_AI_TOKEN,
  })
}

export const AiService: AiServiceSettings = buildAiService((import.meta.env ?? {}) as ConfigEnv)
