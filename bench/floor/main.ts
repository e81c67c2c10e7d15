// The floor: the least a Vue + Vant screen costs with this toolchain. The start-up bench compares
// the app against it, so it imports Vant the way the app does (per component, with styles). The
// page is a four-tab screen, or with `?signin` a sign-in screen: a title bar, two fields, a
// consent box and a button.
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { Button, Checkbox, Field, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/field/style'
import 'vant/es/checkbox/style'
import 'vant/es/button/style'

const tabs = [
  { name: '发现', icon: 'search' },
  { name: '广场', icon: 'apps-o' },
  { name: '消息', icon: 'chat-o' },
  { name: '我的', icon: 'user-o' },
]

const TabScreen = defineComponent({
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

const SignInScreen = defineComponent({
  setup() {
    const mobile = ref('')
    const code = ref('')
    const agreed = ref(false)
    return () => [
      h(NavBar, { title: '登录' }),
      h(Field, { modelValue: mobile.value, 'onUpdate:modelValue': (v: string) => (mobile.value = v), type: 'tel', placeholder: '请输入手机号' }),
      h(Field, { modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v), type: 'digit', placeholder: '请输入验证码' }),
      h(Checkbox, { modelValue: agreed.value, 'onUpdate:modelValue': (v: boolean) => (agreed.value = v) }, () => '我已阅读并同意用户协议'),
      h(Button, { type: 'primary', block: true, round: true }, () => '登录'),
    ]
  },
})

const signIn = new URLSearchParams(location.search).has('signin')
createApp(signIn ? SignInScreen : TabScreen).mount('#app')
// The same moments the app marks: its first screen past the entry screen (and, signed in, its
// first tab screen) mounted and the following render flushed.
void nextTick(() => {
  performance.mark('tevora:first-screen')
  if (!signIn) performance.mark('tevora:first-tab-screen')
})
