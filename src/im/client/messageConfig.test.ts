import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MessageContent } from '@/im/messages/MessageContent'
import { standardClasses } from '@/im/messages/standardContents'
import { UnknownMessageContent } from '@/im/messages/UnknownMessageContent'
import { MessageConfig, MessageContentType, missingContentClasses, PersistFlag } from './messageConfig'

class Throwaway extends MessageContent {}
class FakeArticles extends MessageContent {}

// A second entry for type 0 with another flag and class: look-ups that take the first entry
// still answer as before, the one that takes the last answers with the new flag.
MessageConfig.registerMessageContent('test.secondUnknown', PersistFlag.No_Persist, MessageContentType.Unknown, Throwaway)

const builtIns = MessageConfig.MessageContents.slice(0, 58)

// The group modules fill up as content classes are written; these tests set the one they need aside.
const realArticles = standardClasses.ArticlesMessageContent

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  delete standardClasses.ArticlesMessageContent
})

afterEach(() => {
  if (realArticles) standardClasses.ArticlesMessageContent = realArticles
  else delete standardClasses.ArticlesMessageContent
})

describe('the built-in list', () => {
  it('holds 58 entries from "unknown" to the channel events, one per type, in the registry order', () => {
    expect(builtIns).toHaveLength(58)
    expect(builtIns.map((e) => e.name).slice(0, 3)).toEqual(['unknown', 'text', 'ptext'])
    expect(builtIns.map((e) => e.type).slice(-6)).toEqual([40, 12, 13, 73, 71, 72])
    expect(new Set(builtIns.map((e) => e.type)).size).toBe(58)
  })

  it('knows 70 distinct type numbers, the built-in ones among them', () => {
    const numbers: number[] = Object.values(MessageContentType)
    expect(new Set(numbers).size).toBe(70)
    expect(builtIns.every((e) => numbers.includes(e.type))).toBe(true)
  })
})

describe('look-ups', () => {
  it.each<[string, () => unknown, unknown]>([
    ['the class of a type takes the first entry', () => MessageConfig.getMessageContentClazz(0), UnknownMessageContent],
    ['the stored flag of a type takes the first entry', () => MessageConfig.getMessageContentPersitFlag(0), PersistFlag.Persist],
    ['the flag of a type takes the last entry', () => MessageConfig.getMessageContentFlag(0), PersistFlag.No_Persist],
    ['the stored flag of a type without an entry is -1', () => MessageConfig.getMessageContentPersitFlag(4242), -1],
    ['the flag of a type without an entry is No_Persist', () => MessageConfig.getMessageContentFlag(4242), PersistFlag.No_Persist],
    ['a text is stored and counted', () => MessageConfig.getMessageContentPersitFlag(MessageContentType.Text), PersistFlag.Persist_And_Count],
    ['typing is transparent', () => MessageConfig.getMessageContentPersitFlag(MessageContentType.Typing), PersistFlag.Transparent],
    ['a friend greeting is not stored', () => MessageConfig.getMessageContentPersitFlag(MessageContentType.Friend_Greeting), PersistFlag.No_Persist],
    ['a call start is stored, not counted', () => MessageConfig.getMessageContentPersitFlag(MessageContentType.VOIP_CONTENT_TYPE_START), PersistFlag.Persist],
    ['the type of an unknown content is 0', () => MessageConfig.getMessageContentType(new UnknownMessageContent()), 0],
    ['the type of a content of no entry\'s class is 0', () => MessageConfig.getMessageContentType(new MessageContent(5)), 0],
  ])('%s', (_what, lookUp, answer) => {
    expect(lookUp()).toBe(answer)
  })

  it('keeps the native module\'s flag values', () => {
    expect(PersistFlag).toEqual({ No_Persist: 0, Persist: 1, Persist_And_Count: 3, Transparent: 4 })
  })

  it.each<[string, number]>([
    ['ChangeSearchable_Notification', 116],
    ['MESSAGE_CONTENT_TYPE_FEED', 501],
    ['MESSAGE_CONTENT_TYPE_COMMENT', 502],
    ['partner', 1011],
  ])('gives the unknown content for %s (%i), which has no entry, and says so', (name, type) => {
    expect(MessageContentType[name as keyof typeof MessageContentType]).toBe(type)
    expect(MessageConfig.getMessageContentClazz(type)).toBe(UnknownMessageContent)
    expect(MessageConfig.getMessageContentPersitFlag(type)).toBe(-1)
    expect(console.log).toHaveBeenCalledWith('[im/client/messageConfig] message type ' + type + ' is unknown')
  })
})

describe('classes that the group modules provide', () => {
  it('treat a built-in entry whose class is missing as unregistered, and find the class once it is there', () => {
    expect(missingContentClasses()).toContain('ArticlesMessageContent')
    expect(MessageConfig.getMessageContentClazz(MessageContentType.Articles)).toBe(UnknownMessageContent)

    standardClasses.ArticlesMessageContent = FakeArticles
    expect(missingContentClasses()).not.toContain('ArticlesMessageContent')
    expect([71, 72, 73, 13].map((type) => MessageConfig.getMessageContentClazz(type))).toEqual([FakeArticles, FakeArticles, FakeArticles, FakeArticles])
    // The first entry with the class is that of type 13, never the channel events'.
    expect(MessageConfig.getMessageContentType(new FakeArticles())).toBe(MessageContentType.Articles)
  })

  it('list each missing class name once, the unknown content never', () => {
    const missing = missingContentClasses()
    expect(missing).not.toContain('UnknownMessageContent')
    expect(missing.filter((name) => name === 'ArticlesMessageContent')).toHaveLength(1)
  })
})
