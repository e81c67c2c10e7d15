// What the discovery journeys set up: the discover tab without its upgrade and notice windows.
import { baseUrl } from './browser'

/** The tab's upgrade and notice windows would lie over it: the journeys run on the newest version with no top notice. */
export async function quietDiscoverTab(): Promise<void> {
  const scripts: [string, object][] = [
    ['/api/setting/public/android_version', { code: 0, data: '1.0.0' }],
    ['/api/setting/public/ios_version', { code: 0, data: '1.0.0' }],
    ['/api/setting/version/Android', { code: 0, hasNew: false }],
    ['/api/setting/version/iOS', { code: 0, hasNew: false }],
    ['/api/notice/top', { code: 0, noticeList: [] }],
  ]
  for (const [path, body] of scripts) {
    await fetch(baseUrl() + '__test__/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, times: 20, reply: { body } }) })
  }
}
