// The feedback form's rules: the picture limit, whether a text may be sent, and the body.

export const MAX_SHOTS = 8
export const FEEDBACK_TEXTS = {
  placeholder: '请留下你的宝贵意见，我们将努力改进~',
  blank: '请填写问题描述',
  uploading: '上传中',
  sent: '提交成功',
} as const

/** A text with characters other than blanks. */
export const hasText = (content: string): boolean => content.trim() !== ''

/** The body of `sendFeedback`: the text as typed and the stored paths as JSON text. */
export function feedbackBody(content: string, paths: readonly string[]): { content: string; ext: string } {
  return { content, ext: JSON.stringify({ imgs: [...paths] }) }
}

/** How many more pictures a pick may add. */
export const picksLeft = (attached: number): number => Math.max(0, MAX_SHOTS - attached)
