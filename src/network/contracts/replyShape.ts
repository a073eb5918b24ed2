/**
 * One reader per reply: the payload of a successful reply when it has the shape the page needs, else
 * undefined. A wrong shape is a failed load, never an empty page or defaults shown as if loaded.
 */
import { isPlainObject, type PlainObject } from '@/config/records'
import { isFiniteNumber } from '@/utils/finiteNumber'
import { AGENT_SUCCESS_CODE, MAIN_SUCCESS_CODE } from './resultCodes'

export type ReplyShape = 'object' | 'list' | 'text' | 'number'

export type ShapeOf<S extends ReplyShape> = S extends 'object'
  ? PlainObject
  : S extends 'list'
    ? unknown[]
    : S extends 'text'
      ? string
      : number

const CHECKS: Record<ReplyShape, (value: unknown) => boolean> = {
  object: isPlainObject,
  list: Array.isArray,
  text: (value) => typeof value === 'string',
  number: isFiniteNumber,
}

/** The value when it has the shape; undefined otherwise. */
export function readShape<S extends ReplyShape>(value: unknown, shape: S): ShapeOf<S> | undefined {
  return CHECKS[shape](value) ? (value as ShapeOf<S>) : undefined
}

/**
 * The list member `key` of an object payload: [] when absent or null (the service sends nothing for
 * none), undefined when it holds anything else, which makes the load a failed one.
 */
export function readListMember(data: PlainObject, key: string): unknown[] | undefined {
  const value = data[key]
  if (value === undefined || value === null) return []
  return Array.isArray(value) ? value : undefined
}

/** Only the entries of a list that are objects: a stray number or text in a list is left out. */
export const objectEntries = <T extends object = PlainObject>(list: readonly unknown[]): T[] => list.filter(isPlainObject) as T[]

/**
 * The object entries of the list member `key` of an object payload ([] when the member is absent);
 * undefined, a failed load, when the payload is not an object or the member not a list.
 */
export function readObjectList<T extends object = PlainObject>(data: unknown, key: string): T[] | undefined {
  const list = isPlainObject(data) ? readListMember(data, key) : undefined
  return list && objectEntries<T>(list)
}

/** The payload of a reply with the success code, when it has the shape; undefined otherwise. */
export function shapedData<S extends ReplyShape>(reply: { code?: unknown; data?: unknown } | null | undefined, successCode: number, shape: S): ShapeOf<S> | undefined {
  if (!reply || reply.code !== successCode) return undefined
  return readShape(reply.data, shape)
}

export const mainShaped = <S extends ReplyShape>(reply: { code?: unknown; data?: unknown } | null | undefined, shape: S) =>
  shapedData(reply, MAIN_SUCCESS_CODE, shape)
export const agentShaped = <S extends ReplyShape>(reply: { code?: unknown; data?: unknown } | null | undefined, shape: S) =>
  shapedData(reply, AGENT_SUCCESS_CODE, shape)

/**
 * A failed load's reply for its toast: as it came when its code says it failed; without its `msg`
 * when the code said success but the payload had the wrong shape, so the generic message shows.
 */
export function asFailure<R extends { code?: unknown; msg?: unknown }>(reply: R, successCode: number): R {
  return reply?.code === successCode ? { ...reply, msg: undefined } : reply
}
