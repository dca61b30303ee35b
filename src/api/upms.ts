// Banners, regions, feedback, versions.
import { request } from '@/common/request'
import type { VersionRecord } from '@/types/app'
import { withQuery, withSegment } from './path'
import type { Area, Banner, City, Province } from './records'
import { type Reply } from './shared'

export interface FeedbackArgs {
  /** 1 malfunction, 2 other */
  type: number | string
  content: string
  picsList: string[]
}

/** home tab: (1, 1); teaching library: (20, 0) */
export const bannerList = (type: number | string, index: number | string): Reply<Banner[]> =>
  request.get(withQuery('/upms/adv/list', [['type', type], ['index', index]]))
/**
 * First of three dependent lists: a chosen row's `provinceId` is the argument of getCityList, and
 * the `cityId` found there that of getAreaList. A change at one level makes the lists below it
 * stale.
 */
export const getProvinceList = (): Reply<Province[]> => request.get('/upms/province/list')
export const getCityList = (args: { provinceId: number | string }): Reply<City[]> => request.get('/upms/city/list', { data: args })
/**
 * Takes the city's id alone; the province is not sent again, so the caller keeps it if it needs
 * all three ids.
 */
export const getAreaList = (args: { cityId: number | string }): Reply<Area[]> => request.get('/upms/area/list', { data: args })
/**
 * `picsList` is required, so feedback without pictures carries an empty list.
 */
export const setFeedback = (args: FeedbackArgs): Reply<unknown> => request.post('/upms/qa/save', { data: args })
/** the newest version for a platform name ("android", "ios") */
export const getLatestVer = (platform: string): Reply<VersionRecord> => request.get(withSegment('/upms/ver/query_latest', platform))
