// The message channel between a web view and the page it hosts. Hosted pages load the host's
// bridge script, which wraps what they post in an envelope; anything else on the window's
// "message" event (other frames, extensions, dev tools) is not theirs to deliver.

/** What a web view hands its screen: the posting page's origin and the messages it posted. */
export interface WebViewMessage {
  origin: string
  /** A list, as the phone's web view delivers posted messages. */
  data: unknown[]
}

export type WebViewEnvelope = { kind: 'message'; data: unknown } | { kind: 'title'; title: string }

const MARK = '__tevoraWebView'

/** The envelope a hosted page's bridge posted, or null for anything else. */
export function readEnvelope(posted: unknown): WebViewEnvelope | null {
  if (typeof posted !== 'object' || posted === null) return null
  const record = posted as Record<string, unknown>
  if (record[MARK] === 'message' && 'data' in record) return { kind: 'message', data: record.data }
  if (record[MARK] === 'title' && typeof record.title === 'string') return { kind: 'title', title: record.title }
  return null
}
