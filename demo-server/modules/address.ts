// Delivery addresses of the signed-in user (over the store the orders share) and the region lists by their
// division codes: provinces, the cities of a province, the districts of a city.
import { areaList } from '@vant/area-data'
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok } from '../server'
import { accountOf, nextAddressId, type DemoAddress } from '../userData'
import { signedInUser } from './user'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The region ids and names a form sent, when the three ids name one province, one of its cities and one of its districts. */
export function regionOf(body: Record<string, unknown>): Pick<DemoAddress, 'provinceId' | 'cityId' | 'areaId' | 'province' | 'city' | 'area'> | undefined {
  const [provinceId, cityId, areaId] = [body.provinceId, body.cityId, body.areaId].map(text)
  const province = areaList.province_list[provinceId]
  const city = areaList.city_list[cityId]
  const area = areaList.county_list[areaId]
  if (!province || !city || !area || cityId.slice(0, 2) !== provinceId.slice(0, 2) || areaId.slice(0, 4) !== cityId.slice(0, 4)) return undefined
  return { provinceId, cityId, areaId, province, city, area }
}

/** The editable fields of a form, or what is missing. */
function fieldsOf(body: Record<string, unknown>): Omit<DemoAddress, 'addressId' | 'userId'> | string {
  const name = text(body.name)
  const mobile = text(body.mobile)
  const street = text(body.street)
  if (!name) return '请输入收货人姓名'
  if (!mobile || mobile.length > 11) return '请输入收货人手机号'
  const region = regionOf(body)
  if (!region) return '请选择地区'
  if (!street || street.length > 30) return '请输入详细地址'
  return { name, mobile, street, ...region, isDefault: Number(body.isDefault) === 1 ? 1 : 0 }
}

function mine(req: DemoRequest) {
  const who = signedInUser(req)
  if ('refusal' in who) return who
  return { user: who.user, addresses: accountOf(who.user).addresses }
}

/** One default at most: a new default clears the others. */
function keepOneDefault(addresses: DemoAddress[], chosen: DemoAddress): void {
  if (chosen.isDefault === 1) for (const a of addresses) if (a !== chosen) a.isDefault = 0
}

const rows = <T>(list: Record<string, string>, keep: (code: string) => boolean, row: (code: string, name: string) => T): T[] =>
  Object.entries(list)
    .filter(([code]) => keep(code))
    .map(([code, name]) => row(code, name))

export function register(api: DemoApi): void {
  api.get('/user/user_address/list/by_user', (req) => {
    const me = mine(req)
    if ('refusal' in me) return me.refusal
    // the default first, then the newest
    return ok([...me.addresses].sort((a, b) => b.isDefault - a.isDefault || b.addressId - a.addressId))
  })

  api.post('/user/user_address/save', (req) => {
    const me = mine(req)
    if ('refusal' in me) return me.refusal
    const fields = fieldsOf((req.body ?? {}) as Record<string, unknown>)
    if (typeof fields === 'string') return fail(fields)
    // the owner is the signed-in user, whatever `userId` the body names
    const address: DemoAddress = { addressId: nextAddressId(), userId: me.user.userId, ...fields }
    me.addresses.push(address)
    keepOneDefault(me.addresses, address)
    return ok(null, '保存成功')
  })

  api.post('/user/user_address/update', (req) => {
    const me = mine(req)
    if ('refusal' in me) return me.refusal
    const body = (req.body ?? {}) as Record<string, unknown>
    const address = me.addresses.find((a) => String(a.addressId) === text(body.addressId))
    if (!address) return fail('地址不存在')
    const fields = fieldsOf(body)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(address, fields)
    keepOneDefault(me.addresses, address)
    return ok(null, '修改成功')
  })

  api.delete('/user/user_address/delete/:addressId', (req) => {
    const me = mine(req)
    if ('refusal' in me) return me.refusal
    const at = me.addresses.findIndex((a) => String(a.addressId) === req.params.addressId)
    if (at < 0) return fail('地址不存在')
    me.addresses.splice(at, 1)
    return ok(null, '删除成功')
  })

  api.get('/upms/province/list', () => ok(rows(areaList.province_list, () => true, (provinceId, province) => ({ provinceId, province }))))

  api.get('/upms/city/list', (req) => {
    const p = text(req.query.provinceId)
    if (!areaList.province_list[p]) return fail('省份不存在')
    return ok(rows(areaList.city_list, (c) => c.slice(0, 2) === p.slice(0, 2), (cityId, city) => ({ cityId, city })))
  })

  api.get('/upms/area/list', (req) => {
    const c = text(req.query.cityId)
    if (!areaList.city_list[c]) return fail('城市不存在')
    return ok(rows(areaList.county_list, (a) => a.slice(0, 4) === c.slice(0, 4), (areaId, area) => ({ areaId, area })))
  })
}
