// The server call catalogue: one function per endpoint. Screens import functions by name, or use `api`.
import * as auth from './auth'
import * as sms from './sms'
import * as upms from './upms'
import * as user from './user'
import * as post from './post'
import * as goods from './goods'
import * as order from './order'

export * from './types'
export * from './records'
export * from './auth'
export * from './sms'
export * from './upms'
export * from './user'
export * from './post'
export * from './goods'
export * from './order'

export const api = { ...auth, ...sms, ...upms, ...user, ...post, ...goods, ...order }
export type ApiCatalogue = typeof api
