// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()
const call = demo.call
/**
 * Asks the server again on each call, so the rows show what the previous request really stored, in
 * the server's order: default first, then the highest `addressId`.
 */
const list = async () => (await call('GET', '/user/user_address/list/by_user')).data as Record<string, unknown>[]

// Returns the sign-in promise, so a test body does not start before the user is signed in.
beforeEach(() => demo.signIn('13800138000'))

/**
 * The codes nest, which is what regionOf checks: city 330100 shares '33' with its province and
 * district 330106 shares '3301' with its city.
 */
const WEST_LAKE = { provinceId: '330000', cityId: '330100', areaId: '330106', province: '浙江省', city: '杭州市', area: '西湖区' }
/**
 * A form that is accepted as it stands. Its `userId` 999 is not the signed-in user and must not
 * survive the save.
 */
const form = { userId: 999, name: '沈青', mobile: '13700137000', ...WEST_LAKE, street: '文一西路1号', isDefault: 1 }

describe('demo addresses', () => {
  it("seeds a user's addresses on first use; a new default clears the others and the owner is the signed-in user", async () => {
    const seeded = await list()
    expect(seeded.map((a) => [a.name, a.isDefault])).toEqual([
      ['林沐澜', 1],
      ['周小澜', 0],
    ])
    expect(await call('POST', '/user/user_address/save', form)).toMatchObject({ code: 0 })
    const after = await list()
    // The saved address leads the list because it is now the default; its owner equals that of the
    // seeded rows, not 999.
    expect(after[0]).toMatchObject({ ...form, userId: seeded[0].userId })
    expect(after.filter((a) => a.isDefault === 1)).toHaveLength(1)
  })

  it('updates and deletes only addresses of the signed-in user', async () => {
    // Destructured in list order, so `first` is the seeded default and `second` the other one.
    const [first, second] = await list()
    // The spread carries the `addressId` that finds the row. The additional `address` text is not
    // among the fields the server reads, so it is ignored.
    expect(await call('POST', '/user/user_address/update', { ...second, street: '新街口2号', isDefault: 1, address: '浙江省杭州市西湖区' })).toMatchObject({ code: 0 })
    expect((await list()).map((a) => [a.addressId, a.street, a.isDefault])).toEqual([
      [second.addressId, '新街口2号', 1],
      [first.addressId, first.street, 0],
    ])
    // Another user's lookup runs over that user's own addresses, so a real id belonging to someone
    // else is reported as not existing.
    await demo.signIn('13900139000')
    expect(await call('POST', '/user/user_address/update', { ...first, name: '别人' })).toMatchObject({ code: 1 })
    expect(await call('DELETE', `/user/user_address/delete/${first.addressId}`)).toMatchObject({ code: 1 })
    await demo.signIn('13800138000')
    // Succeeds only because the two refused requests left the address in place.
    expect(await call('DELETE', `/user/user_address/delete/${first.addressId}`)).toMatchObject({ code: 0 })
    expect((await list()).map((a) => a.addressId)).toEqual([second.addressId])
  })

  it.each([
    ['no name', { name: '' }],
    ['no mobile', { mobile: '' }],
    ['a district of another city', { areaId: '310104' }],
    ['an unknown province', { provinceId: '990000' }],
    ['a street over 30 characters', { street: '路'.repeat(31) }],
  ])('refuses a form with %s', async (_case, over) => {
    // Each case spoils one field of the valid form, so the refusal can come from that field alone.
    // District 310104, for example, exists but starts with '3101' where the city has '3301'.
    expect(await call('POST', '/user/user_address/save', { ...form, ...over })).toMatchObject({ code: 1 })
  })
})

describe('demo regions', () => {
  it('lists provinces, the cities of a province and the districts of a city by division code', async () => {
    const provinces = (await call('GET', '/upms/province/list')).data as { provinceId: string; province: string }[]
    expect(provinces).toHaveLength(34)
    expect(provinces).toContainEqual({ provinceId: '330000', province: '浙江省' })
    const cities = (await call('GET', '/upms/city/list?provinceId=330000')).data as { cityId: string; city: string }[]
    expect(cities[0]).toEqual({ cityId: '330100', city: '杭州市' })
    expect(cities.every((c) => c.cityId.startsWith('33'))).toBe(true)
    const areas = (await call('GET', '/upms/area/list?cityId=330100')).data as { areaId: string; area: string }[]
    expect(areas).toContainEqual({ areaId: '330106', area: '西湖区' })
    expect(areas.every((a) => a.areaId.startsWith('3301'))).toBe(true)
    // An unknown province is a failure, not an empty list of cities.
    expect((await call('GET', '/upms/city/list?provinceId=abc')).code).toBe(1)
  })
})
