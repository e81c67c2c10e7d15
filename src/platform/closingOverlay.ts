// A popup's veil closes it on a tap, and the popup library makes it a button without a name:
// screen readers announce it by what it does.
import type { OverlayProps } from 'vant'

// The overlay hands attributes it does not declare on to its element; its props type lists only its own.
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
