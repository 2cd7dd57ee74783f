/**
 * The message factory: `create(options)` builds a message or receipt for
 * `send`. Content messages get a new id; a "read" receipt keeps the `id` it
 * is given, which names the message it acknowledges.
 */
import { getUniqueId } from './connection'

export type MessageKind = 'txt' | 'img' | 'audio' | 'video' | 'loc' | 'file' | 'custom' | 'read' | 'channel' | 'delivery'

export interface CreateOptions {
  type: MessageKind | string
  to: string
  chatType?: string
  id?: string
  [field: string]: unknown
}

export interface CreatedMessage {
  id: string
  type: string
  to: string
  chatType: string
  [field: string]: unknown
}

const RECEIPTS = new Set(['read', 'channel', 'delivery'])

export function create(o: CreateOptions): CreatedMessage {
  const fields: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(o ?? {})) if (v !== undefined && typeof v !== 'function') fields[k] = v
  const type = String(o?.type ?? '')
  if (RECEIPTS.has(type)) {
    const mid = type === 'channel' ? undefined : String(o.mid ?? o.id ?? '')
    return { ...fields, id: getUniqueId(), type, to: String(o.to ?? ''), chatType: o.chatType ?? 'singleChat', ...(mid ? { mid } : {}) }
  }
  return { ...fields, id: typeof o.id === 'string' && o.id ? o.id : getUniqueId(), type, to: String(o?.to ?? ''), chatType: o?.chatType ?? 'singleChat' }
}

export const message = { create }
