// The carousel of a card at rest, as plain markup: the first slide in view, the rest beside it,
// and the dots. It draws exactly as the kit's carousel does before a swipe, without the kit's
// measuring as it mounts, which forces a layout in the task that draws the cards.
import { h, type FunctionalComponent } from 'vue'

export const StillSwipe: FunctionalComponent<{ dots?: number }> = ({ dots = 0 }, { slots }) =>
  h('div', { class: 'van-swipe' }, [
    h('div', { class: 'van-swipe__track' }, slots.default?.()),
    dots > 0 &&
      h(
        'div',
        { class: 'van-swipe__indicators' },
        Array.from({ length: dots }, (_, i) => h('i', { class: ['van-swipe__indicator', i === 0 && 'van-swipe__indicator--active'] })),
      ),
  ])
StillSwipe.props = { dots: { type: Number, default: 0 } }

export const StillItem: FunctionalComponent = (_props, { slots }) => h('div', { class: 'van-swipe-item' }, slots.default?.())
