// How a server function is built from its verb, path and content type.
import { request, type ContentType, type Reply, type RequestOptions, type ServerBody } from './request'

export type Verb = RequestOptions['method']
export const NONE = '-'
export type TypeCode = 'json' | 'form' | typeof NONE

export function contentHeader(type: TypeCode): RequestOptions['header'] {
  const map: Record<TypeCode, ContentType | undefined> = { json: 'application/json', form: 'application/x-www-form-urlencoded', [NONE]: undefined }
  const t = map[type]
  return t ? { Content_Type: t } : undefined
}

/** A path part as it goes into the address: escaped, so a value can never change the path. */
export function part(value: unknown): string {
  return encodeURIComponent(String(value ?? ''))
}

/** Fills each "{name}" of a path template with the next value, escaped. */
export function fillPath(template: string, ...values: unknown[]): string {
  let i = 0
  return template.replace(/\{[^}]*\}/g, () => part(values[i++]))
}

type HasPart<P extends string> = P extends `${string}{${string}}${string}` ? true : false

/** A function with a path part takes that value; any other takes its data record (or nothing). */
export type Endpoint<P extends string, T extends object> =
  HasPart<P> extends true ? (value: string | number) => Promise<Reply<T>> : (data?: unknown) => Promise<Reply<T>>

export function send<T extends object = ServerBody>(method: Verb, url: string, type: TypeCode, data?: unknown): Promise<Reply<T>> {
  const options: RequestOptions = { method, url }
  if (data !== undefined) options.data = data
  const header = contentHeader(type)
  if (header) options.header = header
  return request<T>(options)
}

/** Names the reply body type of an endpoint: `endpoint('GET', path, NONE, body<UserReply>())`. */
export type BodyOf<T extends object> = { readonly __body?: T }
export const body = <T extends object>(): BodyOf<T> => ({})

export function endpoint<P extends string, T extends object = ServerBody>(method: Verb, path: P, type: TypeCode, _reply?: BodyOf<T>): Endpoint<P, T> {
  if (/\{[^}]*\}/.test(path)) return ((value: string | number) => send<T>(method, fillPath(path, value), type)) as Endpoint<P, T>
  return ((data?: unknown) => send<T>(method, path, type, data)) as Endpoint<P, T>
}
