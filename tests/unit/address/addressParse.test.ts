/*
 * Fixes how pasted free text is split into region, name, mobile and details. One parser, built
 * from the full Vant area list, handles the whole table, so a row must not depend on the rows
 * before it. A hit is a list with one reading in which parts that were not found are empty
 * strings; text with nothing usable gives an empty list. The last test covers the loader that
 * supplies a shared parser on demand.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { createAddressParser, loadAddressParser, type AddressReading } from '@/pages-sub/address/addressParse'

const parse = createAddressParser(areaList)

/**
 * Fills in all six fields, so a row names only what it expects and `toEqual` still fails if the
 * parser invents a value for one of the others.
 */
const reading = (r: Partial<AddressReading>): AddressReading[] => [
  { province: '', city: '', area: '', name: '', mobile: '', details: '', ...r },
]

// Region rules behind the rows: a district found in one place supplies its city and province, as
// 余杭区 gives 杭州市 and 浙江省. One found in several needs a recognised city: 南山区 follows 鹤岗市 or 深圳市, but
// 鼓楼区 after 江苏省 alone stays in the details. For Beijing, Shanghai, Tianjin and Chongqing the
// province has no "市" while the city has it, whichever form was pasted.
describe('pasted-address parser', () => {
  // Mobiles lose their blanks, dashes and 86 prefix, so '+86 139-8765-4321' becomes 13987654321,
  // but they are never cut from a longer run: 2023138123456789 contains 13812345678 and still
  // stays in the details. Names may stand before or after the address. Leftover text becomes
  // details only beside a real find, which is why 'hello world 123' gives an empty list.
  it.each<[string, string, AddressReading[]]>([
    [
      'labelled lines with full-width colons',
      '收货人：张三\n手机号码：13812345678\n所在地区：广东省深圳市南山区\n详细地址：科技园科苑路15号3栋1201',
      reading({
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        name: '张三',
        mobile: '13812345678',
        details: '科技园科苑路15号3栋1201',
      }),
    ],
    [
      'labels after the address, the name last',
      '所在地区: 浙江省杭州市西湖区\n详细地址: 文三路90号\n收件人: 欧阳娜娜\n联系电话: 15900001111',
      reading({
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        name: '欧阳娜娜',
        mobile: '15900001111',
        details: '文三路90号',
      }),
    ],
    [
      'one line with blanks, the mobile in groups',
      '张三 138 1234 5678 广东省深圳市南山区科技园路1号',
      reading({
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        name: '张三',
        mobile: '13812345678',
        details: '科技园路1号',
      }),
    ],
    [
      'commas, a dashed +86 mobile, Beijing with "市"',
      '李四，+86 139-8765-4321，北京市朝阳区建国路88号SOHO现代城A座',
      reading({
        province: '北京',
        city: '北京市',
        area: '朝阳区',
        name: '李四',
        mobile: '13987654321',
        details: '建国路88号SOHO现代城A座',
      }),
    ],
    [
      '86 before the mobile, Shanghai without "市"',
      '王五 8613700001111 上海徐汇区漕溪北路398号',
      reading({
        province: '上海',
        city: '上海市',
        area: '徐汇区',
        name: '王五',
        mobile: '13700001111',
        details: '漕溪北路398号',
      }),
    ],
    [
      'the name after the address on its line',
      '上海市浦东新区张江镇碧波路690号 赵六 13600001234',
      reading({
        province: '上海',
        city: '上海市',
        area: '浦东新区',
        name: '赵六',
        mobile: '13600001234',
        details: '张江镇碧波路690号',
      }),
    ],
    [
      'Tianjin in words apart, the name at the end',
      '天津 和平区 南京路 100号 陈七',
      reading({ province: '天津', city: '天津市', area: '和平区', name: '陈七', details: '南京路 100号' }),
    ],
    [
      'Chongqing without "市"',
      '重庆万州区沙龙路1号',
      reading({ province: '重庆', city: '重庆市', area: '万州区', details: '沙龙路1号' }),
    ],
    [
      'a short autonomous-region name and a name with "·"',
      '广西南宁市青秀区民族大道100号；买买提·艾力；18877776666',
      reading({
        province: '广西壮族自治区',
        city: '南宁市',
        area: '青秀区',
        name: '买买提·艾力',
        mobile: '18877776666',
        details: '民族大道100号',
      }),
    ],
    [
      '内蒙古 for 内蒙古自治区',
      '内蒙古呼和浩特市新城区中山东路1号',
      reading({ province: '内蒙古自治区', city: '呼和浩特市', area: '新城区', details: '中山东路1号' }),
    ],
    [
      '广东 for 广东省, a short city name',
      '广东深圳南山区科技园1号',
      reading({ province: '广东省', city: '深圳市', area: '南山区', details: '科技园1号' }),
    ],
    [
      'a city name alone gives its province',
      '吉林市船营区北京路1号',
      reading({ province: '吉林省', city: '吉林市', area: '船营区', details: '北京路1号' }),
    ],
    [
      'a district of one place alone gives its city and province',
      '余杭区文一西路969号',
      reading({ province: '浙江省', city: '杭州市', area: '余杭区', details: '文一西路969号' }),
    ],
    [
      'a district of two cities counts under its recognised city',
      '黑龙江省鹤岗市南山区一号路',
      reading({ province: '黑龙江省', city: '鹤岗市', area: '南山区', details: '一号路' }),
    ],
    [
      'a district of two cities without a city is no district',
      '江苏省鼓楼区中山路1号',
      reading({ province: '江苏省', details: '鼓楼区中山路1号' }),
    ],
    [
      'no region: name, mobile and the rest as details',
      '朝阳区建国路88号 张三 13812345678',
      reading({ name: '张三', mobile: '13812345678', details: '朝阳区建国路88号' }),
    ],
    [
      'a road named after a province is no province',
      '地址：山西路12号 收件人：周八 电话：15011112222',
      reading({ name: '周八', mobile: '15011112222', details: '山西路12号' }),
    ],
    [
      'a mobile inside a longer run of digits is none',
      '订单号 2023138123456789 广东省广州市天河区',
      reading({ province: '广东省', city: '广州市', area: '天河区', details: '订单号 2023138123456789' }),
    ],
    ['only a name and a mobile', '张三 13812345678', reading({ name: '张三', mobile: '13812345678' })],
    ['nothing to find', 'hello world 123', []],
    ['an empty box', '', []],
    ['blanks only', '  \n\t ', []],
  ])('%s', (_case, text, expected) => {
    expect(parse(text)).toEqual(expected)
  })

  it('loads the area data once, on first use', async () => {
    // Both calls start before either has finished, so they must share the pending load. A cache
    // filled only after loading could hand out two different parsers, and the identity check would
    // fail.
    const [first, second] = await Promise.all([loadAddressParser(), loadAddressParser()])
    expect(first).toBe(second)
    // Naming 北京 settles which 朝阳区 is meant; without a city the same district is left in the
    // details, as a table row shows.
    expect(first('北京朝阳区')[0]).toMatchObject({ province: '北京', city: '北京市', area: '朝阳区' })
  })
})
