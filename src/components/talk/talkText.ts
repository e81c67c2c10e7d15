// The text both chat input bars keep: the draft of the bar's conversation read back once that
// conversation is known, sent as a text message, and stored again as the draft when the bar goes.
import { ref, watch } from 'vue'
import imManager from '@/im/client/ImManager'
import { TextMessageContent } from '@/im/messages/TextMessageContent'
import type { Conversation } from '@/im/model/Conversation'

/**
 * The typed text of a bar whose conversation `current` gives; `allowed` is asked before a send and
 * may refuse it (the text then stays in the field).
 */
export function useTalkText(current: () => Conversation | undefined, allowed: () => boolean = () => true) {
  const inputText = ref('')

  let draftRead = false
  // A send asked for before the conversation is known (the bar shows while the IM client is still
  // starting) goes once it is, with the text the field holds then.
  let sendWhenKnown = false
  watch(
    current,
    (c) => {
      if (!c) return
      if (!draftRead) {
        draftRead = true
        const draft = imManager.getConversationInfo(c)?.draft
        if (draft && !inputText.value) inputText.value = draft
      }
      if (sendWhenKnown) {
        sendWhenKnown = false
        sendText()
      }
    },
    { immediate: true },
  )

  function sendText(): void {
    if (!allowed()) return
    const text = inputText.value
    if (!text) return
    const c = current()
    if (!c) {
      sendWhenKnown = true
      return
    }
    inputText.value = ''
    // A send that fails before the module stored it leaves no bubble to resend from: the text goes
    // back to the field (unless the user has typed anew meanwhile).
    let stored = false
    imManager.sendConversationMessage(
      c,
      new TextMessageContent(text),
      [],
      () => (stored = true),
      undefined,
      undefined,
      () => {
        if (!stored && !inputText.value) inputText.value = text
      },
    )
  }

  /** Stores the typed text as the draft of the bar's conversation. */
  function saveDraft(): void {
    const c = current()
    if (c) imManager.setConversationDraft(c, inputText.value)
  }

  return { inputText, sendText, saveDraft }
}
