/*
 * Drives the address form page against a mock service and checks what it requests, shows, saves
 * and announces. Each test signs in a fresh user, prepares addresses and replies, opens the page
 * over the list, acts through data-test hooks, then reads the screen and the calls the service
 * recorded. The service and user are shared variables replaced before each test. Replies, faults
 * and holds have to be in place before the action that triggers their request, and event listeners
 * before the save that raises the event. The groups follow the form's life: opening, choosing a
 * region, overlapping picks, saving, and recognising a pasted address.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/shell'
import type { UserAddress } from '@/api/checkout'
import { onEvent } from '@/utils/appEvents'
import { addFault, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { regionByName, regionPath } from '../../../mock-service/fixtures/regions'
import { answer, callsTo, hold, signedInAs, useMockService, givenAddresses } from '../helpers/service'
import {
  pickCascaderOption,
  settle,
  stub,
  type,
  frame,
  type OpenOptions,
  openPage,
  routes,
  toasts,
  lastToast,
} from '../helpers/pages'
import { answerWhen, FORM, LIST, OPENER, addressPages } from './helpers'

/**
 * New and edited addresses are both saved through SAVE and differ in the id of the body. DETAIL
 * gets the record id appended as a path segment.
 */
const REGIONS = '/api/front/city/list'
const LOOKUP = '/api/front/city/getCityCodeByName'
const SAVE = '/api/front/address/edit/'
const DETAIL = '/api/front/address/detail'

let service: MockService
let user: MockUser
/**
 * Grows over the whole run and is not reset, so each sign-in gets its own number: the first is
 * 8300 + 1, giving 13900008301, eleven digits.
 */
let phoneSeq = 0

/**
 * Looks the frame up again at each call, so a test that opens the form twice reads the page it
 * opened last.
 */
const page = () => frame(FORM)
/**
 * Parent ids in the order they were requested. Parent 0 asks for the provinces, so [0, GD, SZ]
 * means provinces, then the cities of Guangdong, then the districts of Shenzhen. Query values
 * arrive as text, hence the conversion.
 */
const parentsAsked = () => callsTo(service, REGIONS).map((c) => Number(c.query.parentId))
const saves = () => callsTo(service, SAVE).map((c) => c.body as Record<string, unknown>)
/**
 * Reads the live value of the control, not its attribute, so typed blanks show up untrimmed.
 */
const value = (test: string) => (page().find(`[data-test="${test}"]`).element as HTMLInputElement).value
const regionText = () => page().find('[data-test="region"] .row__value').text()
const defaultOn = () => page().find('[data-test="default"]').attributes('aria-checked') === 'true'

/** The form as the list opens it, over the order confirmation; the list a stand-in. */
const app: OpenOptions = {
  pages: addressPages({ list: stub(LIST) }),
  below: ['pages/index/index', OPENER, LIST],
  settle: true,
}

/**
 * Settles after the click, so requests and rendering set off by it can finish before the next
 * check. A test that needs two clicks in quick succession has to trigger them itself.
 */
async function tap(test: string): Promise<void> {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

/** Picks an entry by name in the open picker's current column. */
const pickRegion = (name: string) => pickCascaderOption(page(), name)

const pickerOpen = () => page().find('.region-pop').isVisible()
const pickerTabs = () =>
  page()
    .findAll('.van-cascader__tab')
    .map((t) => t.text())

/**
 * Types the given fields one after another; a field left out keeps what it holds.
 */
async function fill(fields: Partial<Record<'name' | 'phone' | 'detail', string>>): Promise<void> {
  for (const [test, text] of Object.entries(fields)) await type(page(), test, text)
}

/**
 * Has to be called before the action under test, since it records from the moment it subscribes.
 * The top route is read while the event is delivered, which shows whether the form was still open
 * at that point.
 */
const heard = () => {
  const seen: Array<{ address: UserAddress; top: string | undefined }> = []
  onEvent('userSelectAddress', (address) => seen.push({ address, top: getCurrentPages().at(-1)?.route }))
  return seen
}

/**
 * Resolved along the path from the province down, because a district name alone is ambiguous:
 * another city has a 南山区 too.
 */
const [GD, SZ, NS] = regionPath('广东省', '深圳市', '南山区')

beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, `1390000${String(8300 + ++phoneSeq)}`)
})

describe('address form: opening', () => {
  it('a new address: title "新建地址", the provinces loaded, the switch off; zulin turns it on', async () => {
    await openPage(FORM, app)
    expect(page().find('.navbar__title').text()).toBe('新建地址')
    // Opening a new form asks for one level; cities and districts wait for a pick.
    expect(parentsAsked()).toEqual([0])
    expect(regionText()).toBe('请选择省市')
    expect(defaultOn()).toBe(false)

    await openPage(FORM, { ...app, query: 'zulin=true' })
    expect(defaultOn()).toBe(true)
  })

  it('an edit loads the record, the three levels one after another and takes the ids as numbers', async () => {
    const [stored] = givenAddresses(service, user, [
      { realName: '李四', phone: '13912345678', detail: '科苑路15号', isDefault: true },
    ])
    // Overrides the stored record with ids as text and a numeric default flag. The save below must
    // still send the region ids as numbers, and the flag 1 must turn the switch on.
    answer(service, `${DETAIL}/${stored!.id}`, {
      code: 200,
      data: {
        ...stored,
        provinceId: String(GD.cityId),
        cityId: String(SZ.cityId),
        areaId: String(NS.cityId),
        isDefault: 1,
      },
    })
    await openPage(FORM, { ...app, query: `id=${stored!.id}` })
    expect(page().find('.navbar__title').text()).toBe('编辑地址')
    expect([value('name'), value('phone'), value('detail')]).toEqual(['李四', '13912345678', '科苑路15号'])
    expect(defaultOn()).toBe(true)
    // The comparison fixes the order as well: each level is requested with the id of the level
    // above it.
    expect(parentsAsked()).toEqual([0, GD.cityId, SZ.cityId])
    expect(regionText()).toBe('广东省 深圳市 南山区')

    await tap('save')
    // The record id stays the text from the page query, while the region ids have become numbers.
    expect(saves()[0]).toMatchObject({
      id: String(stored!.id),
      address: {
        province: '广东省',
        provinceId: GD.cityId,
        city: '深圳市',
        cityId: SZ.cityId,
        area: '南山区',
        areaId: NS.cityId,
      },
    })
  })

  // The zulin parameter alone would turn the switch on, so the two off cases prove that the loaded
  // record overrides it.
  it.each([
    ['false', false],
    ['0', false],
    ['1', true],
    ['true', true],
  ])('with zulin as well, the record default flag %s decides the switch', async (flag, on) => {
    const [stored] = givenAddresses(service, user, [{}])
    // Turns the title text into the type to be sent: "true" and "false" become booleans, "0" and
    // "1" become the numbers 0 and 1.
    answer(service, `${DETAIL}/${stored!.id}`, {
      code: 200,
      data: { ...stored, isDefault: flag === 'true' ? true : flag === 'false' ? false : Number(flag) },
    })
    await openPage(FORM, { ...app, query: `id=${stored!.id}&zulin=true` })
    expect(defaultOn()).toBe(on)
  })

  it('a refused read leaves the form empty, loads no region and says so at the read and on "保存"', async () => {
    const [mine] = givenAddresses(service, user, [{}])
    // Signing in again switches the session. The counter moves on here too, so the second user has
    // a different phone number.
    const other = signedInAs(service, `1390000${String(8300 + ++phoneSeq)}`)
    givenAddresses(service, other, [{}])
    // Signed in as the other user now: the first user's address is not theirs.
    await openPage(FORM, { ...app, query: `id=${mine!.id}` })
    expect(callsTo(service, `${DETAIL}/${mine!.id}`)).toHaveLength(1)
    expect(toasts()).toEqual(['地址信息加载失败，请返回重试'])
    expect([value('name'), value('phone'), value('detail')]).toEqual(['', '', ''])
    // Not even the provinces are requested, so a form without its record offers no region to
    // choose.
    expect(parentsAsked()).toEqual([])

    // The three text fields are now filled but the region is still missing. The toast nevertheless
    // names the failed read, so that check comes before the region check.
    await fill({ name: '王五', phone: '13700000000', detail: '某路1号' })
    await tap('save')
    expect(saves()).toEqual([])
    expect(toasts().at(-1)).toBe('地址信息加载失败，请返回重试')
    expect(value('name')).toBe('王五')
  })

  it('a failed read says so too and never saves over the stored address', async () => {
    const [stored] = givenAddresses(service, user, [{}])
    // An HTTP 502 rather than a reply with a refusing code; both ways of failing must block the
    // save alike.
    addFault(service, { path: `${DETAIL}/${stored!.id}`, kind: 'status', status: 502 })
    await openPage(FORM, { ...app, query: `id=${stored!.id}` })
    expect(toasts().at(-1)).toBe('地址信息加载失败，请返回重试')
    await tap('save')
    expect(saves()).toEqual([])
  })
})

describe('address form: the region picker', () => {
  it('each pick loads the next level; the district closes the picker', async () => {
    await openPage(FORM, app)
    await tap('region')
    expect(pickerOpen()).toBe(true)
    await pickRegion('广东省')
    expect(parentsAsked()).toEqual([0, GD.cityId])
    await pickRegion('深圳市')
    expect(parentsAsked()).toEqual([0, GD.cityId, SZ.cityId])
    await pickRegion('南山区')
    // Still three requests: a district is the last level, so picking one asks for nothing below
    // it.
    expect(parentsAsked()).toHaveLength(3)
    expect(pickerOpen()).toBe(false)
    expect(regionText()).toBe('广东省 深圳市 南山区')
  })

  it('a region without children ends the choice there, and the save carries only the chosen levels', async () => {
    // Shenzhen gets an empty list of districts, which makes the city the last level for this test.
    answerWhen(service, REGIONS, 'parentId', String(SZ.cityId), { code: 200, data: [] })
    await openPage(FORM, app)
    await tap('region')
    await pickRegion('广东省')
    await pickRegion('深圳市')
    expect(pickerOpen()).toBe(false)
    expect(regionText()).toBe('广东省 深圳市')
    await fill({ name: '张三', phone: '13812345678', detail: '科技园1号' })
    await tap('save')
    // An exact comparison, so an area or areaId with a value would fail the test.
    expect(saves()[0]!.address).toEqual({
      province: '广东省',
      provinceId: GD.cityId,
      city: '深圳市',
      cityId: SZ.cityId,
    })
  })

  it('a refused level counts as one without children', async () => {
    // A refusal is treated like an empty list: the picker closes with the province alone as the
    // choice.
    answerWhen(service, REGIONS, 'parentId', String(GD.cityId), { code: 500, message: 'x' })
    await openPage(FORM, app)
    await tap('region')
    await pickRegion('广东省')
    expect(pickerOpen()).toBe(false)
    expect(regionText()).toBe('广东省')
  })

  it('picking another province drops the city and district chosen before', async () => {
    await openPage(FORM, app)
    await tap('region')
    await pickRegion('广东省')
    await pickRegion('深圳市')
    // Goes back to the province column, since the picker is showing districts after the second
    // pick.
    await page().findAll('.van-cascader__tab')[0]!.trigger('click')
    await settle()
    await pickRegion('浙江省')
    // The second tab is the prompt for a city not yet chosen, and the old district's tab is gone.
    expect(pickerTabs()).toEqual(['浙江省', '请选择省市'])
    expect(regionText()).toBe('浙江省')
  })
})

describe('address form: picks that overtake one another', () => {
  const ZJ = regionByName('浙江省')!
  // Builds the filter for a held request. It matches one parent's level, so the levels of other
  // provinces are answered while this one waits.
  const levelOf = (parent: { cityId: number }) => (url: URL) =>
    url.pathname === REGIONS && url.searchParams.get('parentId') === String(parent.cityId)
  // Leaves out options in hidden columns, which would otherwise mix levels the user cannot see
  // into the result.
  const columnShown = () =>
    page()
      .findAll('.van-cascader__option')
      .filter((o) => o.isVisible())
      .map((o) => o.text())

  it('a newer pick wins: the level of a province picked before it is dropped when it comes', async () => {
    await openPage(FORM, app)
    await tap('region')
    // The hold has to exist before the pick, as the pick sends the request at once. Guangdong's
    // cities then arrive after Zhejiang has been chosen, and must not replace Zhejiang's.
    const release = hold(service, levelOf(GD))
    await pickRegion('广东省')
    await pickRegion('浙江省')
    release()
    await settle()
    expect(pickerTabs()).toEqual(['浙江省', '请选择省市'])
    expect(columnShown()).toContain(ZJ.children[0]!.name)
    expect(columnShown()).not.toContain('深圳市')
  })

  it("a pick while an edit's levels load leaves them unused, and the levels after the one it overtook are still asked", async () => {
    const [stored] = givenAddresses(service, user, [{}])
    answer(service, `${DETAIL}/${stored!.id}`, {
      code: 200,
      data: { ...stored, provinceId: GD.cityId, cityId: SZ.cityId, areaId: NS.cityId },
    })
    // Set before the page opens, because loading the record already asks for Guangdong's cities.
    // This stops the load midway and leaves room for a pick.
    const release = hold(service, levelOf(GD))
    await openPage(FORM, { ...app, query: `id=${stored!.id}` })
    await tap('region')
    await pickRegion('浙江省')
    release()
    await settle()
    // Shenzhen's districts are requested even though the pick has made them useless: the load runs
    // to its end and its result is discarded. The order is left open, since the pick and the load
    // overlap.
    expect(parentsAsked()).toEqual(expect.arrayContaining([GD.cityId, ZJ.cityId, SZ.cityId]))
    expect(regionText()).toBe('浙江省')
    expect(columnShown()).toContain(ZJ.children[0]!.name)
    expect(columnShown()).not.toContain('深圳市')
  })
})

describe('address form: saving', () => {
  // Blanks around each value let one set of fields test both the trimming in the request and the
  // untouched text on screen.
  const GOOD = { name: ' 张三 ', phone: ' 13812345678 ', detail: ' 科技园路1号 ' }

  // Leaves a new form with a complete region and empty text fields; the tests type those
  // afterwards.
  async function readyForm(query = ''): Promise<void> {
    await openPage(FORM, { ...app, query })
    await tap('region')
    await pickRegion('广东省')
    await pickRegion('深圳市')
    await pickRegion('南山区')
  }

  // Each row gives a title, the fields that differ from GOOD, whether a region is picked, and the
  // expected toast. Blanks alone count as empty. Blanks inside a phone number are not removed, so
  // "138 1234 5678" is refused although the outer blanks of GOOD are accepted.
  it.each<[string, Partial<typeof GOOD>, boolean, string]>([
    ['no name', { name: '  ' }, true, '请填写姓名'],
    ['no phone', { phone: '' }, true, '请填写手机号码'],
    ['a phone of ten digits', { phone: '1381234567' }, true, '请填写正确的手机号码'],
    ['a phone starting 12', { phone: '12812345678' }, true, '请填写正确的手机号码'],
    ['a phone with blanks', { phone: '138 1234 5678' }, true, '请填写正确的手机号码'],
    ['no region', {}, false, '请选择省市'],
    ['no detail', { detail: ' ' }, true, '请填写详细地址'],
    ['no name and no detail: the name first', { name: '', detail: '' }, true, '请填写姓名'],
  ])('%s: "%s" and nothing is sent, every field kept', async (_case, over, withRegion, message) => {
    if (withRegion) await readyForm()
    else await openPage(FORM, app)
    const typed = { ...GOOD, ...over }
    await fill(typed)
    await tap('save')
    // Exactly one toast, even when two fields are wrong: checking stops at the first.
    expect(toasts()).toEqual([message])
    expect(saves()).toEqual([])
    // Compared with the text as typed, outer blanks included, so a refused save must not write
    // trimmed values back.
    expect([value('name'), value('phone'), value('detail')]).toEqual([typed.name, typed.phone, typed.detail])
  })

  it('a new address goes out once with id 0, trimmed fields and names paired with ids; the event carries the saved record', async () => {
    await readyForm()
    await fill(GOOD)
    await tap('default')
    const seen = heard()
    const save = page().find('[data-test="save"]')
    // Neither click waits for the reply, so the second arrives while the first save may still be
    // running. The single body expected below shows that it was ignored.
    await save.trigger('click')
    await save.trigger('click')
    await settle()
    expect(saves()).toEqual([
      {
        id: 0,
        realName: '张三',
        phone: '13812345678',
        detail: '科技园路1号',
        isDefault: true,
        address: {
          province: '广东省',
          provinceId: GD.cityId,
          city: '深圳市',
          cityId: SZ.cityId,
          area: '南山区',
          areaId: NS.cityId,
        },
      },
    ])
    expect(lastToast()).toEqual({ title: '添加成功!', icon: 'success', duration: 2000 })
    expect(seen).toHaveLength(1)
    // The event comes while the form is still on top; the return to the list follows it.
    expect(seen[0]!.top).toBe(FORM)
    // The record in the event holds areaId at its top level, whereas the request nests the region
    // under address.
    expect(seen[0]!.address).toMatchObject({ realName: '张三', areaId: NS.cityId, isDefault: true })
    expect(typeof seen[0]!.address.id).toBe('number')
    expect(routes().at(-1)).toBe(LIST)
  })

  it('an edit sends the id as the query text and says "编辑成功!"', async () => {
    const [stored] = givenAddresses(service, user, [{ realName: '李四' }])
    await openPage(FORM, { ...app, query: `id=${stored!.id}` })
    await fill({ name: '李四四' })
    await tap('save')
    expect(saves()[0]).toMatchObject({ id: String(stored!.id), realName: '李四四' })
    expect(toasts().at(-1)).toBe('编辑成功!')
    expect(routes().at(-1)).toBe(LIST)
  })

  // An empty mode means a new address. The edit row needs no typing, because the stored record
  // already fills the form.
  it.each([
    ['new', '', '添加失败！'],
    ['edit', 'edit', '编辑失败！'],
  ])(
    'a refused save (%s) shows its fixed text, not the reply, and stays with the fields',
    async (_mode, mode, text) => {
      const [stored] = givenAddresses(service, user, [{}])
      if (mode) await openPage(FORM, { ...app, query: `id=${stored!.id}` })
      else await readyForm()
      if (!mode) await fill(GOOD)
      answer(service, SAVE, { code: 500, message: '服务繁忙', data: null })
      const seen = heard()
      await tap('save')
      expect(toasts().at(-1)).toBe(text)
      expect(seen).toEqual([])
      expect(routes().at(-1)).toBe(FORM)
      await tap('save')
      // The second tap sends again, so a refused save lifts the block that swallows a double
      // click.
      expect(saves()).toHaveLength(2)
    },
  )
})

describe('address form: pasted-address recognition', () => {
  const SH = regionByName('上海市')!
  const lookups = () => callsTo(service, LOOKUP).map((c) => c.query.cityName)

  // The extra settle gives the lookups and level loads, which follow one another, further time to
  // finish.
  async function recognise(text: string): Promise<void> {
    await type(page(), 'paste', text)
    await tap('recognise')
    await settle()
  }

  it('fills region, name, phone and detail; the box and the switch keep their state; the picker shows the region', async () => {
    await openPage(FORM, { ...app, query: 'zulin=1' })
    // The phone is written with blanks here. Recognition removes them, unlike the check on a typed
    // number, which refuses them.
    const text = '收货人：张三\n手机号码：138 1234 5678\n所在地区：广东省深圳市南山区\n详细地址：科技园科苑路15号'
    await recognise(text)
    expect(lookups()).toEqual(['广东省', '深圳市', '南山区'])
    // The first 南山区 of the tree is another city's: the district is taken from Shenzhen's own.
    expect(regionByName('南山区')!.cityId).not.toBe(NS.cityId)
    expect(regionText()).toBe('广东省 深圳市 南山区')
    expect([value('name'), value('phone'), value('detail'), value('paste')]).toEqual([
      '张三',
      '13812345678',
      '科技园科苑路15号',
      text,
    ])
    expect(defaultOn()).toBe(true)
    await tap('region')
    expect(pickerTabs()).toEqual(['广东省', '深圳市', '南山区'])
    // Closes the picker without a new choice, so the save must carry the recognised region.
    await page().find('.van-cascader__close-icon').trigger('click')
    await tap('save')
    expect(saves()[0]!.address).toEqual({
      province: '广东省',
      provinceId: GD.cityId,
      city: '深圳市',
      cityId: SZ.cityId,
      area: '南山区',
      areaId: NS.cityId,
    })
  })

  it('a municipality is looked up with "市" and its city is the province id + 1, whatever the city lookup said', async () => {
    await openPage(FORM, app)
    // Both lookups of 上海市 get the province id, so using the second reply as it stands would give
    // the city the wrong id.
    answerWhen(service, LOOKUP, 'cityName', '上海市', { code: 200, data: { cityId: SH.cityId } })
    await recognise('王五 13700001111 上海徐汇区漕溪北路398号')
    expect(lookups()).toEqual(['上海市', '上海市', '徐汇区'])
    const [, city, area] = regionPath('上海市', '上海市', '徐汇区')
    // Confirms that the region data follows the rule under test: the city's id is one above its
    // province's.
    expect(city.cityId).toBe(SH.cityId + 1)
    expect(regionText()).toBe('上海市 上海市 徐汇区')
    expect(parentsAsked()).toEqual([0, SH.cityId, city.cityId])
    await tap('save')
    expect(saves()[0]!.address).toEqual({
      province: '上海市',
      provinceId: SH.cityId,
      city: '上海市',
      cityId: city.cityId,
      area: '徐汇区',
      areaId: area.cityId,
    })
  })

  it('without a bare municipality name every name is looked up unchanged and no id is replaced', async () => {
    await openPage(FORM, app)
    await recognise('浙江省杭州市西湖区文三路90号')
    expect(lookups()).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(regionText()).toBe('浙江省 杭州市 西湖区')
  })

  // Each row names the lookup that goes wrong and the region left over. The levels before it stay,
  // and the levels after it are dropped.
  it.each<[string, string, string]>([
    ['a refused province lookup leaves every level empty', '广东省', ''],
    ['a city lookup without an id keeps only the province', '深圳市', '广东省'],
    ['a refused district lookup ends at the city', '南山区', '广东省 深圳市'],
  ])('%s', async (_case, refused, shown) => {
    await openPage(FORM, app)
    answerWhen(
      service,
      LOOKUP,
      'cityName',
      refused,
      refused === '深圳市' ? { code: 200, data: {} } : { code: 500, message: '未找到' },
    )
    await recognise('张三 13812345678 广东省深圳市南山区科技园1号')
    expect(regionText()).toBe(shown || '请选择省市')
    // The text fields are filled from the pasted text however far the region got.
    expect([value('name'), value('phone'), value('detail')]).toEqual(['张三', '13812345678', '科技园1号'])
  })

  it('a looked-up id from another province never lands in the address', async () => {
    await openPage(FORM, app)
    // The service answers Shenzhen with a city of another province: no city of Guangdong has that id or that name.
    const other = regionByName('杭州市')!
    answerWhen(service, LOOKUP, 'cityName', '深圳市', { code: 200, data: { cityId: other.cityId } })
    await recognise('广东省深圳市南山区科技园1号')
    expect(regionText()).toBe('广东省 深圳市 南山区')
    // Now the province lookup answers with the id of a city, which is no province at all; the
    // region shown must still be the one in the text.
    answerWhen(service, LOOKUP, 'cityName', '广东省', { code: 200, data: { cityId: SZ.cityId } })
    await recognise('广东省深圳市南山区科技园1号')
    expect(regionText()).toBe('广东省 深圳市 南山区')
  })

  it('a lookup that fails without an answer changes nothing', async () => {
    await openPage(FORM, app)
    await fill({ name: '原来的', phone: '13900000000', detail: '原地址' })
    // Fails one request only, so a second lookup would succeed and be counted.
    addFault(service, { path: LOOKUP, kind: 'status', status: 502, times: 1 })
    const before = callsTo(service, LOOKUP).length
    await recognise('张三 13812345678 广东省深圳市南山区科技园1号')
    expect(callsTo(service, LOOKUP).length - before).toBe(1)
    // The text holds a name, phone and detail, yet none is written. A lookup without an answer
    // abandons the whole recognition, while a refused one merely shortens the region.
    expect([value('name'), value('phone'), value('detail'), regionText()]).toEqual([
      '原来的',
      '13900000000',
      '原地址',
      '请选择省市',
    ])
  })

  it('a text without region, mobile or name changes nothing; one without a name empties the name', async () => {
    await openPage(FORM, app)
    await fill({ name: '原来的', phone: '13900000000', detail: '原地址' })
    await recognise('hello 123')
    expect(lookups()).toEqual([])
    expect([value('name'), value('phone'), value('detail')]).toEqual(['原来的', '13900000000', '原地址'])
    expect(toasts()).toEqual(['未识别到地址信息'])

    await recognise('广东省深圳市南山区科技园1号')
    // Once a region is found, all three fields are overwritten, so parts missing from the text
    // become empty instead of keeping the old values.
    expect([value('name'), value('phone'), value('detail')]).toEqual(['', '', '科技园1号'])
  })

  it('a municipality written with "市" is handled as the bare name', async () => {
    await openPage(FORM, app)
    await recognise('北京市朝阳区建国路88号')
    // The name serves as both province and city, so it is looked up twice, as with 上海 written
    // without "市".
    expect(lookups()).toEqual(['北京市', '北京市', '朝阳区'])
    expect(regionText()).toBe('北京市 北京市 朝阳区')
  })
})
