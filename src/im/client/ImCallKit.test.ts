import { afterEach, describe, expect, it, vi } from 'vitest'
import { Conversation } from '@/im/model/Conversation'
import type { NativeCallModule } from '@/platform/callModule'

async function kitWith(module: NativeCallModule | null) {
  vi.resetModules()
  const platform = await import('@/platform/callModule')
  platform.setNativeCallModule(module)
  return (await import('./ImCallKit')).default
}

function recorder() {
  const calls: [string, unknown[]][] = []
  const handler: ProxyHandler<object> = {
    get: (_t, name) => (...args: unknown[]) => {
      calls.push([String(name), args])
      return name === 'isSupportMultiCall' ? true : undefined
    },
  }
  return { module: new Proxy({}, handler) as NativeCallModule, calls }
}

type Kit = Awaited<ReturnType<typeof kitWith>>

afterEach(() => vi.resetModules())

describe('ImCallKit', () => {
  it('answers false and calls nothing without the module', async () => {
    const kit = await kitWith(null)
    expect(kit.isUIKitEnable()).toBe(false)
    expect(() => kit.startSingleCallWithLimit('TV2', true, 60)).not.toThrow()
    expect(kit.isSupportMultiCall()).toBe(false)
  })

  it.each([
    ['a single call with a limit', (k: Kit) => k.startSingleCallWithLimit('TV2', false, 30), ['startSingleCallWithLimit', ['TV2', false, 30]]],
    ['a relay', (k: Kit) => k.addICEServer('turn:h:3478', 'u', 'p'), ['addICEServer', ['turn:h:3478', 'u', 'p']]],
    ['a conversation as JSON text', (k: Kit) => k.startConversation(new Conversation(0, 'TV2', 0)), ['startConversation', [JSON.stringify(new Conversation(0, 'TV2', 0))]]],
    ['a conference with its defaults', (k: Kit) => k.startConference(1, 2, 3, 4, 5, 6, 7, 8), ['startConference', [1, 2, 3, 4, 5, 6, 7, 8, false, '']]],
    ['a join with its default', (k: Kit) => k.joinConference(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), ['joinConference', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, '']]],
    ['the notice switch, spelled as the module spells it', (k: Kit) => k.enableNativeNotificaiton(true), ['enableNativeNotificaiton', [true]]],
  ])('hands on %s', async (_what, run, want) => {
    const { module, calls } = recorder()
    const kit = await kitWith(module)
    expect(kit.isUIKitEnable()).toBe(true)
    run(kit)
    expect(calls).toEqual([want])
  })

  it('has a stand-in in the browser that records calls with relay passwords masked and shows its call screen', async () => {
    const platform = await import('@/platform/callModuleStandIn')
    const kit = await kitWith(platform.callModuleStandIn)
    kit.addICEServer('turn:h:3478', 'u', 'secret')
    kit.startSingleCallWithLimit('TV2', true, 60)
    expect(platform.getCallRecords()).toEqual([
      { name: 'addICEServer', args: ['turn:h:3478', 'u', '***'] },
      { name: 'startSingleCallWithLimit', args: ['TV2', true, 60] },
    ])
    expect(platform.callScreen.call).toMatchObject({ target: 'TV2', audioOnly: true })
  })
})
