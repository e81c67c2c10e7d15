// The floor: the least a Vue + Vant tab screen costs with this toolchain. The start-up bench
// compares the app against it, so it imports Vant the way the app does (per component, with styles).
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const tabs = [
  { name: '发现', icon: 'search' },
  { name: '广场', icon: 'apps-o' },
  { name: '消息', icon: 'chat-o' },
  { name: '我的', icon: 'user-o' },
]

const Floor = defineComponent({
  setup() {
    const active = ref(0)
    return () => [
      h(NavBar, { title: tabs[active.value].name }),
      h(
        Tabbar,
        { modelValue: active.value, 'onUpdate:modelValue': (v: number | string) => (active.value = Number(v)) },
        () => tabs.map((t) => h(TabbarItem, { icon: t.icon }, () => t.name)),
      ),
    ]
  },
})

createApp(Floor).mount('#app')
// Same moment the app marks: its first tab screen mounted and the following render flushed.
void nextTick(() => performance.mark('tevora:first-tab-screen'))
