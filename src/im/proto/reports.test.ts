/*
 * Feeds native report payloads into a bridge from makeBridge and compares the events it emits with
 * the expected list. A report travels as one args array, the report name followed by its values,
 * through _handleNativeEvent into the handler table, and what comes out is collected in events.
 * Outcomes depend on three pieces of bridge state: isLogined, connectionStatus and firstSync; a
 * fourth, the last reported records, decides whether a repeated info update goes out. Most tests
 * set that state directly, while the last one goes through init and the shared appEvents emitter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeProtoMessage } from '@/im/messages/fixtures/protoMessage'
import { MarkUnreadMessageContent } from '@/im/messages/MarkUnreadMessageContent'
import { UserInfo } from '@/im/model/UserInfo'
import { appEvents } from '@/platform/events'
import { makeBridge, ME } from './fixtures/recordingModule'

// A uid above 2^53 as a bare JSON number, as another client's module might write it.
const BIG_UID = '9007199254740993'
/**
 * The uid is spliced in as text because a JavaScript number cannot hold it: 9007199254740993 would
 * round to 9007199254740992 before being written. The placeholder 0 has to survive the overrides,
 * since the replacement looks for exactly "messageUid":0 and changes its first occurrence only.
 */
const protoJson = (overrides: Record<string, unknown> = {}): string =>
  JSON.stringify(makeProtoMessage({ messageUid: 0, ...overrides })).replace('"messageUid":0', '"messageUid":' + BIG_UID)
/**
 * Each argument becomes one element, so batch({}) is a list with a single default message, not an
 * empty list.
 */
const batch = (...elements: Record<string, unknown>[]): string => JSON.stringify(elements.map((e) => makeProtoMessage(e)))
/**
 * A partial match: 7 and TV2 are what the fixture yields by default, and a field passed in
 * replaces or extends them. Other members of the message are not compared.
 */
const message = (fields: Record<string, unknown> = {}) => expect.objectContaining({ messageId: 7, from: 'TV2', ...fields })
/**
 * Builds a whole UserInfo rather than a partial match, so a wrong default in an emitted record
 * fails the comparison too.
 */
const user = (fields: Partial<UserInfo>) => Object.assign(new UserInfo(), fields)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // init subscribes on the emitter that the whole app shares. Without this, a bridge started in
  // one test would still hear reports emitted in a later one.
  appEvents.off('im-event')
  // The disconnect cases switch to fake timers, and later tests must not inherit them.
  vi.useRealTimers()
})

interface Row {
  what: string
  /**
   * The report name comes first, then its values in the order in which the handler takes them.
   */
  args: unknown[]
  /**
   * Left out, the row runs as a client that has been connected before; false closes the gate in
   * front of most reports.
   */
  isLogined?: boolean
  /**
   * Becomes connectionStatus, with 1 for Connected when left out. It matters to received batches,
   * which are dropped at 2 (Receiving) while firstSync is still true.
   */
  status?: number
  firstSync?: boolean
  /**
   * The expected events in order, each as its name followed by its arguments. An empty list means
   * that the report must stay silent.
   */
  events: unknown[][]
}

describe('report table', () => {
  // Rows with isLogined false show which reports pass the gate: status, connect-to-server,
  // prepared sends, online states and conference reports do, while batches, recalls and settings
  // changes do not. In the deliveries row the pairs TV2=1, TV3=2, TV2=3 collapse to TV2: 3 and
  // TV3: 2, because the later pair overwrites the earlier. The closing rows expect silence for a
  // null entry, a name the table lacks, and toString, which every plain object inherits and which
  // must not be taken for a handler.
  it.each<Row>([
    { what: 'a status before any connection goes out', args: ['onConnectionStatusChange', 0], isLogined: false, events: [['connectionStatusChanged', 0]] },
    { what: 'a status given as text goes out as a number', args: ['onConnectionStatusChange', '2'], events: [['connectionStatusChanged', 2]] },
    { what: 'connect-to-server passes its first value only', args: ['onConnectToServer', 'im.local', '127.0.0.1', 80], isLogined: false, events: [['connectToServer', 'im.local']] },
    { what: 'a batch before any connection is dropped', args: ['onReceiveMessage', batch({}), false], isLogined: false, status: 1, events: [] },
    { what: 'a batch while Receiving before the first sync is dropped', args: ['onReceiveMessage', batch({}), false], status: 2, firstSync: true, events: [] },
    {
      what: 'a batch while Receiving after the first sync passes',
      args: ['onReceiveMessage', batch({}), false],
      status: 2,
      firstSync: false,
      events: [['receiveMsg', message(), false]],
    },
    {
      what: 'a batch while Connected passes, each message with the batch flag',
      args: ['onReceiveMessage', batch({ messageId: 7 }, { messageId: 8 }), true],
      status: 1,
      firstSync: true,
      events: [
        ['receiveMsg', message({ messageId: 7 }), true],
        ['receiveMsg', message({ messageId: 8 }), true],
      ],
    },
    {
      what: 'an element without a target goes out raw, the others as messages',
      args: ['onReceiveMessage', batch({ messageId: 3, conversation: { type: 0, target: '', line: 0 } }, {}), false],
      events: [
        ['receiveTransparentMsg', makeProtoMessage({ messageId: 3, conversation: { type: 0, target: '', line: 0 } })],
        ['receiveMsg', message(), false],
      ],
    },
    { what: 'a prepared send goes out before any connection', args: ['onSendPrepare', protoJson(), 1700000000000], isLogined: false, events: [['sendMsg', message({ messageUid: BigInt(BIG_UID) })]] },
    { what: 'an uploaded medium updates the status', args: ['onMediaUpload', protoJson(), 'https://media/x'], events: [['msgStatusUpdate', message()]] },
    { what: 'a sent message updates the status', args: ['onSendSuccess', protoJson()], events: [['msgStatusUpdate', message({ messageUid: BigInt(BIG_UID) })]] },
    { what: 'a failed send gives the message and nothing else', args: ['onSendFail', protoJson(), 5], events: [['msgStatusUpdate', message()]] },
    { what: 'a changed message updates the status', args: ['onMessageUpdate', protoJson()], events: [['msgStatusUpdate', message()]] },
    { what: 'upload progress emits nothing', args: ['onProgress', protoJson(), 1, 2], events: [] },
    { what: 'a recall before any connection is dropped', args: ['onRecallMessage', 'TV2', BIG_UID], isLogined: false, events: [] },
    { what: 'a recall gives the uid as bigint', args: ['onRecallMessage', 'TV2', BIG_UID], events: [['recallMsg', 'TV2', BigInt(BIG_UID)]] },
    { what: 'a server-side deletion gives the uid as bigint', args: ['onDeleteMessage', BIG_UID], events: [['msgDeleted', BigInt(BIG_UID)]] },
    {
      what: 'deliveries become a map, later pairs winning',
      args: ['onMessageDelivered', '[{"key":"TV2","value":1},{"key":"TV3","value":2},{"key":"TV2","value":3}]'],
      events: [['msgReceived', { TV2: 3, TV3: 2 }]],
    },
    {
      what: 'reads become read entries from a nested or a flat conversation',
      args: [
        'onMessageRead',
        '[{"userId":"TV2","conversation":{"type":1,"conversationType":1,"target":"g1","line":0},"readDt":11},{"userId":"TV3","conversationType":0,"target":"TV1","line":0,"readDt":"12"}]',
      ],
      events: [
        [
          'msgRead',
          [
            { userId: 'TV2', conversation: { type: 1, conversationType: 1, target: 'g1', line: 0 }, readTime: 11 },
            { userId: 'TV3', conversation: { type: 0, conversationType: 0, target: 'TV1', line: 0 }, readTime: 12 },
          ],
        ],
      ],
    },
    { what: 'users become records with defaults', args: ['onUserInfoUpdate', '[{"uid":"TV2","displayName":"Two"}]'], events: [['userInfosUpdate', [user({ uid: 'TV2', displayName: 'Two' })]]] },
    { what: 'groups become records', args: ['onGroupInfoUpdate', '[{"target":"g1","name":"G"}]'], events: [['groupInfosUpdate', [expect.objectContaining({ target: 'g1', name: 'G', memberCount: 0 })]]] },
    {
      what: 'group members become records, with the group id',
      args: ['onGroupMembersUpdate', 'g1', '[{"groupId":"g1","memberId":"TV2"}]'],
      events: [['groupMembersUpdate', 'g1', [expect.objectContaining({ groupId: 'g1', memberId: 'TV2', alias: '', type: 0 })]]],
    },
    {
      what: 'changed channels are read again, an unknown one as a placeholder',
      args: ['onChannelInfoUpdate', '["c1","c9"]'],
      events: [['channelInfosUpdate', [{ channelId: 'c1', name: 'C' }, expect.objectContaining({ channelId: 'c9', name: '频道' })]]],
    },
    { what: 'the friend list passes as parsed', args: ['onFriendListUpdate', '["TV2","TV3"]'], events: [['friendListUpdate', ['TV2', 'TV3']]] },
    { what: 'friend requests without an argument give an empty list', args: ['onFriendRequestUpdate'], events: [['friendRequestUpdate', []]] },
    { what: 'a settings change has no arguments', args: ['onSettingUpdate'], events: [['settingUpdate']] },
    { what: 'a settings change before any connection is dropped', args: ['onSettingUpdate'], isLogined: false, events: [] },
    {
      what: 'online states pass before any connection, last-seen as bigint',
      args: ['onUserOnlineEvent', '[{"userId":"TV2","customState":1,"customText":"hi","states":[{"platform":2,"state":1,"lastSeen":' + BIG_UID + '}]}]'],
      isLogined: false,
      events: [['onlineEvent', [{ userId: 'TV2', customState: { state: 1, text: 'hi' }, clientStates: [{ platform: 2, state: 1, lastSeen: BigInt(BIG_UID) }] }]]],
    },
    { what: 'a conference report passes as it came', args: ['onConferenceEvent', '{"x":1}'], isLogined: false, events: [['conferenceEvent', '{"x":1}']] },
    { what: 'traffic data: nothing', args: ['onTrafficData', 1, 2], events: [] },
    { what: 'a name the table lacks: nothing', args: ['onSomethingNew', 1], events: [] },
    { what: 'a name from the prototype chain: nothing', args: ['toString'], events: [] },
  ])('$what', ({ args, isLogined = true, status = 1, firstSync = false, events }) => {
    const { bridge, fake, events: recorded } = makeBridge({ isLogined, connectionStatus: status, firstSync })
    // Only c1 has a record to read. The row with c9 depends on the other branch to get a
    // placeholder channel.
    fake.answer('getChannelInfo', (id) => (id === 'c1' ? '{"channelId":"c1","name":"C"}' : ''))
    bridge._handleNativeEvent({ args })
    // Compares the complete list, so an extra event or a changed order fails as well as a lost
    // one.
    expect(recorded).toEqual(events)
  })
})

describe('connection status', () => {
  it('opens the gate at the first Connected status, for good', () => {
    const { bridge, events } = makeBridge({ isLogined: false, connectionStatus: 0 })
    bridge._handleNativeEvent({ args: ['onConnectionStatusChange', 1] })
    // Losing the connection updates connectionStatus but leaves isLogined alone; the handler only
    // ever sets that flag to true. That is why the settings change that follows still goes out.
    bridge._handleNativeEvent({ args: ['onConnectionStatusChange', -1] })
    bridge._handleNativeEvent({ args: ['onSettingUpdate'] })
    expect(bridge.isLogined).toBe(true)
    expect(bridge.connectionStatus).toBe(-1)
    expect(events.map(([name]) => name)).toEqual(['connectionStatusChanged', 'connectionStatusChanged', 'settingUpdate'])
  })

  // The handler emits first and disconnects afterwards, so listeners see the status before the
  // session is torn down. Only -6 and -3 lead to a disconnect, and only when isLogined is true: a
  // -3 before any connection leaves the flag false, so nothing is disconnected.
  it.each([
    ['key mismatch (-6) once connected: emits, then disconnects', -6, true, [['emit', -6], ['disconnect', 0]]],
    ['rejected (-3) once connected: emits, then disconnects', -3, true, [['emit', -3], ['disconnect', 0]]],
    ['rejected (-3) before any connection: emits only', -3, false, [['emit', -3]]],
    ['kicked off (-7): emits only; the store ends the session', -7, true, [['emit', -7]]],
  ])('%s', (_what, status, isLogined, order) => {
    vi.useFakeTimers()
    const { bridge, fake } = makeBridge({ isLogined })
    const log: unknown[][] = []
    // Swapping the emitter on a finished bridge works because the handlers read
    // bridge.eventEmitter at each event. Both the emitter and the native disconnect write to the
    // same log, which makes their order visible.
    bridge.eventEmitter = { emit: (_name, ...args) => void log.push(['emit', ...args]) }
    // The handler calls disconnect without an argument; the module is still expected to receive 0.
    fake.answer('disconnect', (code) => void log.push(['disconnect', code]))
    bridge._handleNativeEvent({ args: ['onConnectionStatusChange', status] })
    expect(log).toEqual(order)
  })
})

describe('received batches', () => {
  it('pass while Receiving only after one batch was handled while Connected', () => {
    const { bridge, events } = makeBridge({ firstSync: true, connectionStatus: 2 })
    const receive = () => bridge._handleNativeEvent({ args: ['onReceiveMessage', batch({}), false] })
    receive()
    // Set directly instead of through a status report, which would add connectionStatusChanged to
    // the recorded events. Handling the next batch at status 1 clears firstSync, so of the three
    // batches only the first, received at status 2, is dropped.
    bridge.connectionStatus = 1
    receive()
    bridge.connectionStatus = 2
    receive()
    expect(bridge.firstSync).toBe(false)
    expect(events.map(([name]) => name)).toEqual(['receiveMsg', 'receiveMsg'])
  })

  // The sender decides: only a mark from the bridge's own user reaches the native call, with uid
  // and timestamp as decimal text. The message is emitted as receiveMsg in both cases.
  it.each([
    ['marked unread by me on another device: marks it here too', ME, [[expect.stringContaining('"target":"TV2"'), BIG_UID, '1700000000123']]],
    ['marked unread by someone else: no call', 'TV2', []],
  ])('%s', (_what, from, calls) => {
    // This uid names the message from which the conversation counts as unread, and it is the one
    // expected in the native call, not the uid of the message carrying the mark.
    const mark = new MarkUnreadMessageContent(BigInt(BIG_UID))
    mark.timestamp = 1700000000123n
    const { bridge, fake, events } = makeBridge()
    bridge._handleNativeEvent({ args: ['onReceiveMessage', batch({ from, messageId: 0, content: mark.encode() }), false] })
    expect(fake.argsOf('setLastReceivedMessageUnRead')).toEqual(calls)
    expect(events.map(([name]) => name)).toEqual(['receiveMsg'])
  })
})

describe('info updates go out only when something changed', () => {
  it('drops a repeated record, passes only the changed ones, ignores member order', () => {
    const { bridge, events } = makeBridge()
    const report = (json: string) => bridge._handleNativeEvent({ args: ['onUserInfoUpdate', json] })
    report('[{"uid":"TV2","displayName":"Two"},{"uid":"TV3","displayName":"Three"}]')
    // Same values with the members of TV2 swapped: records are compared with their keys sorted, so
    // this report emits nothing.
    report('[{"displayName":"Two","uid":"TV2"},{"uid":"TV3","displayName":"Three"}]')
    // TV2 is unchanged and filtered out; the event carries TV3 alone.
    report('[{"uid":"TV2","displayName":"Two"},{"uid":"TV3","displayName":"Drei"}]')
    expect(events).toEqual([
      ['userInfosUpdate', [user({ uid: 'TV2', displayName: 'Two' }), user({ uid: 'TV3', displayName: 'Three' })]],
      ['userInfosUpdate', [user({ uid: 'TV3', displayName: 'Drei' })]],
    ])
  })

  // The gate sits in front of the comparison, so a report dropped there is not remembered as
  // already reported. Of the four reports, the first meets the closed gate, the second passes, the
  // third is a repeat, and the fourth passes because connect forgets what was reported before.
  it('lets a dropped report through later, and everything again after a new connect', () => {
    const { bridge, events } = makeBridge({ isLogined: false })
    const report = () => bridge._handleNativeEvent({ args: ['onGroupInfoUpdate', '[{"target":"g1","name":"G"}]'] })
    report()
    bridge.isLogined = true
    report()
    report()
    bridge.connect(ME, 'token')
    report()
    expect(events.map(([name]) => name)).toEqual(['groupInfosUpdate', 'groupInfosUpdate'])
  })

  it('compares a channel as read again, not the report', () => {
    const { bridge, fake, events } = makeBridge()
    // Read afresh by the answer below at each call, so changing it later changes what the module
    // returns.
    let name = 'C'
    fake.answer('getChannelInfo', () => JSON.stringify({ channelId: 'c1', name }))
    const report = () => bridge._handleNativeEvent({ args: ['onChannelInfoUpdate', '["c1"]'] })
    report()
    report()
    name = 'C2'
    report()
    // The report names just the id, the same each time, so the channel has to be read on every
    // report, even when the result turns out unchanged. The false asks for no refresh.
    expect(fake.argsOf('getChannelInfo')).toEqual([['c1', false], ['c1', false], ['c1', false]])
    expect(events).toEqual([
      ['channelInfosUpdate', [{ channelId: 'c1', name: 'C' }]],
      ['channelInfosUpdate', [{ channelId: 'c1', name: 'C2' }]],
    ])
  })
})

it('hears the module on the app-wide "im-event" once started', () => {
  const { bridge, fake, events } = makeBridge({ isLogined: false })
  fake.answer('getConnectionStatus', 0)
  bridge.init()
  // Goes through the shared emitter instead of calling _handleNativeEvent, which proves the
  // subscription made by init. The single expected event also shows that init emits none of its
  // own.
  appEvents.emit('im-event', { args: ['onConnectionStatusChange', 1] })
  expect(events).toEqual([['connectionStatusChanged', 1]])
})
