/** The customer-service bot's records and the test refusals of IM sends. */
export interface ChatState {
  /** IM user id → how many of the user's next sends the IM server refuses. */
  refusals: Map<string, number>
  /** The feedback the bot got on its answers: who, and 1 useful or 2 not. */
  feedback: { userId: string; event: number; at: number }[]
}

export function createChatState(): ChatState {
  return { refusals: new Map(), feedback: [] }
}
