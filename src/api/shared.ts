// What the catalogue's endpoint files have in common; not part of the catalogue itself.
import type { ApiEnvelope, ApiResult } from './types'

/** The pending result of an envelope call whose `data` is T. */
export type Reply<T> = Promise<ApiResult<ApiEnvelope<T>>>
/** A record id, as the server or a screen hands it over. */
export type Id = number | string
/** A number that may travel as text. */
export type Num = number | string
/** The call options of the endpoints that show no loading indicator. */
export const quiet = { showLoading: false }
