// One way for a screen to send a request and read its answer. `call` turns a reply into an
// outcome; `useAction` adds what every tap that sends needs: a busy flag for the button, one run
// at a time (or the newest wins), the refusal toasted unless someone took it, and nothing that
// lands after the screen is gone.
import { readonly, ref, type Ref } from 'vue'
import type { Reply, ServerBody } from './request'
import { answeredCentrally, isOk, OP_FAILED, refusalText, replyBody } from './reply'
import { createRunGate } from '@/platform/guard'
import { useScreenGone } from '@/platform/screenLife'
import { toastText } from '@/platform/toastText'

export type Outcome<T extends ServerBody> =
  | { kind: 'ok'; body: T }
  /** `central`: the request layer has answered this code already (toast or new screen). */
  | { kind: 'refused'; body: ServerBody; central: boolean }
  /** The transport failed; the request layer has toasted it. */
  | { kind: 'lost' }

export type Send<T extends ServerBody> = Promise<Reply<T>> | (() => Promise<Reply<T>>)

/** The outcome of one request: ok with its body, refused with its body, or lost. */
export async function call<T extends ServerBody>(send: Send<T>): Promise<Outcome<T>> {
  let body: T | ServerBody
  try {
    body = replyBody(await (typeof send === 'function' ? send() : send))
  } catch {
    return { kind: 'lost' }
  }
  if (isOk(body)) return { kind: 'ok', body }
  return { kind: 'refused', body, central: answeredCentrally(body) }
}

/** Toasts a refusal the request layer has not answered, after `prefix` when given. */
export function toastRefusal(outcome: Outcome<ServerBody>, fallback: string = OP_FAILED, prefix = ''): void {
  if (outcome.kind !== 'refused' || outcome.central) return
  // An empty fallback means a refusal without a message shows nothing.
  const text = prefix + refusalText(outcome.body, fallback)
  if (text) toastText(text)
}

export interface ActionOptions<A extends unknown[], T extends ServerBody> {
  onOk?: (body: T, ...args: A) => unknown
  /** Takes every refusal the request layer has not answered: nothing is toasted for it. */
  onRefused?: (body: ServerBody, ...args: A) => unknown
  /** 'once' (default): a run while one is out does nothing. 'latest': every run starts, and only the newest one lands. */
  mode?: 'once' | 'latest'
  /** After an ok the action stays busy for good: the screen is leaving on it. */
  holdWhenOk?: boolean
  /** The toast of a refusal without a message. */
  fallback?: string
  prefix?: string
}

export interface Action<A extends unknown[], T extends ServerBody> {
  /** Resolves with the outcome, or undefined when the run did not start or did not land. */
  run: (...args: A) => Promise<Outcome<T> | undefined>
  busy: Readonly<Ref<boolean>>
  /** The run out now lands nowhere: a change on the screen has made its answer stale. */
  drop: () => void
}

/** A request a screen sends on a tap; call it in the screen's (or component's) setup. */
export function useAction<A extends unknown[], T extends ServerBody>(send: (...args: A) => Promise<Reply<T>>, options: ActionOptions<A, T> = {}): Action<A, T> {
  const gone = useScreenGone()
  const busy = ref(false)
  const gate = createRunGate(options.mode ?? 'once', (out) => (busy.value = out))
  const run = async (...args: A): Promise<Outcome<T> | undefined> => {
    const ticket = gate.enter()
    if (ticket === null) return undefined
    let hold = false
    try {
      const outcome = await call(() => send(...args))
      if (gone() || !gate.current(ticket)) return undefined
      if (outcome.kind === 'ok') {
        hold = options.holdWhenOk === true
        await options.onOk?.(outcome.body, ...args)
      } else if (outcome.kind === 'refused' && !outcome.central) {
        if (options.onRefused) await options.onRefused(outcome.body, ...args)
        else toastRefusal(outcome, options.fallback, options.prefix)
      }
      return outcome
    } finally {
      gate.leave(ticket, hold)
    }
  }
  return { run, busy: readonly(busy), drop: gate.drop }
}
