// The floor: the least a Vue + Vant screen costs with this toolchain, drawing the chrome of the
// app's first screens with the same texts. The start-up bench compares the app against it, so it
// imports Vant the way the app does (per component, with styles). The page is the square's tab
// screen (its title, feed tabs, filter line, publish button and the four-tab bar with the app's
// icons), or with `?signin` the sign-in screen (title, number field, consent, button, links and
// the two sign-in providers).
import { createApp, defineComponent, h, ref } from 'vue'
import { Button, Checkbox, Field, Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/field/style'
import 'vant/es/checkbox/style'
import 'vant/es/button/style'
import faxian from '@/static/nav_bar/default/faxian.svg?raw'
import gc from '@/static/nav_bar/gcfill.svg?raw'
import chat from '@/static/nav_bar/default/chat-o.svg?raw'
import my from '@/static/nav_bar/default/my.svg?raw'
import weixin from '@/static/login/weixin.svg'
import qq from '@/static/login/qq.svg'
import './floor.css'

const tabs = [
  { name: '发现', icon: faxian },
  { name: '广场', icon: gc },
  { name: '消息', icon: chat },
  { name: '我的', icon: my },
]
const feedTabs = ['全部', '结伴同游', '美食', '电影', '剧本杀', '密室逃脱', '运动', '游戏']

const TabScreen = defineComponent({
  setup() {
    const active = ref(1)
    const feed = ref(0)
    return () => [
      h('h1', { class: 'title' }, '广场'),
      h(
        'div',
        { class: 'strip', role: 'tablist' },
        feedTabs.map((t, i) => h('button', { type: 'button', role: 'tab', 'aria-selected': i === feed.value, onClick: () => (feed.value = i) }, t)),
      ),
      h('button', { type: 'button', class: 'filter' }, '筛选'),
      h(Button, { class: 'publish', round: true }, () => '发布'),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number | string) => (active.value = Number(v)) }, () =>
        tabs.map((t) => h(TabbarItem, null, { default: () => t.name, icon: () => h('span', { class: 'icon', innerHTML: t.icon }) })),
      ),
    ]
  },
})

const SignInScreen = defineComponent({
  setup() {
    const mobile = ref('')
    const agreed = ref(false)
    return () => [
      h('h1', { class: 'signin-title' }, '登录'),
      h(Field, { modelValue: mobile.value, 'onUpdate:modelValue': (v: string) => (mobile.value = v), type: 'tel', label: '+86', placeholder: '请输入手机号' }),
      h(Checkbox, { modelValue: agreed.value, 'onUpdate:modelValue': (v: boolean) => (agreed.value = v), class: 'consent' }, () => '我已阅读并同意《隐私协议》与《用户协议》'),
      h(Button, { type: 'primary', block: true, round: true }, () => '验证码登录'),
      h('div', { class: 'links' }, [h('a', '密码登录'), h('a', '本机号码一键登录')]),
      h('div', { class: 'providers' }, [weixin, qq].map((src) => h('img', { src, alt: '' }))),
    ]
  },
})

createApp(new URLSearchParams(location.search).has('signin') ? SignInScreen : TabScreen).mount('#app')
