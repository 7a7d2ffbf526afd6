/**
 * Recognition of a pasted whole address: region, name, mobile and the rest of the address, over
 * the region names of the toolkit's area data. The data is loaded on first use only
 * (`loadAddressParser`), so the address form opens without it.
 */

/** One reading of a pasted text; a part that was not found is the empty text. */
export interface AddressReading {
  /** The full province name; a municipality comes bare ("上海") with its city as the data names it. */
  province: string
  city: string
  /** The district. */
  area: string
  name: string
  mobile: string
  /** What remains of the address after the region names. */
  details: string
}

/** The shape of the toolkit's area data: names by six-digit code. */
export interface AreaData {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export type AddressParser = (text: string) => AddressReading[]

interface Province {
  name: string
  short: string
  municipality: boolean
  cities: City[]
}

interface City {
  name: string
  /** Without "市", "地区" or "盟"; empty when that would leave less than two characters. */
  short: string
  province: Province
  districts: District[]
}

interface District {
  name: string
  city: City
}

interface Region {
  province?: Province
  city?: City
  district?: District
  /** The text after the region names. */
  rest: string
}

type Label = 'name' | 'phone' | 'address'

interface Piece {
  text: string
  label: Label | null
  line: number
  lastOfLine: boolean
}

const PROVINCE_SUFFIX = /(壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区|省|市)$/
const CITY_SUFFIX = /(市|地区|盟)$/

/** Label words, longest first, with what the value after them is. */
const LABELS: ReadonlyArray<[string, Label]> = (
  [
    ['收货人', 'name'],
    ['收件人', 'name'],
    ['联系人', 'name'],
    ['姓名', 'name'],
    ['手机号码', 'phone'],
    ['手机号', 'phone'],
    ['手机', 'phone'],
    ['联系电话', 'phone'],
    ['电话', 'phone'],
    ['收货地址', 'address'],
    ['收件地址', 'address'],
    ['所在地区', 'address'],
    ['详细地址', 'address'],
    ['地址', 'address'],
  ] as Array<[string, Label]>
).sort((a, b) => b[0].length - a[0].length)

/**
 * A mainland mobile: 1, then 3 to 9, then nine digits, blanks or dashes allowed between them and
 * after a leading "+86" or "86"; never a piece of a longer run of digits.
 */
const MOBILE = /(?<!\d)(?:\(?\+?86\)?[ \t-]*)?(1[3-9](?:[ \t-]*\d){9})(?!\d)/

/** Separators between the parts of a pasted text; blanks and colons split words within a line. */
const LINE_BREAKS = /[\n\r\t,;、|。]+/
const WORD_BREAKS = /[ :]+/

const NAME = /^[\u4e00-\u9fa5]+(?:[·•・][\u4e00-\u9fa5]+)*$/
/** Endings of street, building and place words, which a person's name does not have. */
const PLACE_END = /[路街道号区县镇乡村巷弄栋幢楼室厦]$/

function isBlank(ch: string | undefined): boolean {
  return ch === ' '
}

function skipBlanks(s: string, pos: number): number {
  while (isBlank(s[pos])) pos++
  return pos
}

/** The longest of the forms that the text holds at `pos`, with its length. */
function longestAt<T>(
  s: string,
  pos: number,
  items: readonly T[],
  forms: (item: T) => string[],
): { item: T; length: number } | undefined {
  let best: { item: T; length: number } | undefined
  for (const item of items) {
    for (const form of forms(item)) {
      if (form && form.length > (best?.length ?? 0) && s.startsWith(form, pos)) best = { item, length: form.length }
    }
  }
  return best
}

/** The one item of the longest name found at `pos`; none when that name belongs to several. */
function uniqueAt<T extends { name: string }>(
  s: string,
  pos: number,
  items: readonly T[],
): { item: T; length: number } | undefined {
  const found = longestAt(s, pos, items, (i) => [i.name])
  if (!found) return undefined
  return items.filter((i) => i.name === found.item.name).length === 1 ? found : undefined
}

export function createAddressParser(data: AreaData): AddressParser {
  const provinces: Province[] = []
  const byCode = new Map<string, Province>()
  for (const [code, name] of Object.entries(data.province_list)) {
    const province: Province = {
      name,
      short: name.replace(PROVINCE_SUFFIX, ''),
      municipality: name.endsWith('市'),
      cities: [],
    }
    provinces.push(province)
    byCode.set(code.slice(0, 2), province)
  }
  const cities: City[] = []
  const cityByCode = new Map<string, City>()
  for (const [code, name] of Object.entries(data.city_list)) {
    const province = byCode.get(code.slice(0, 2))
    if (!province) continue
    const short = CITY_SUFFIX.test(name) ? name.replace(CITY_SUFFIX, '') : ''
    const city: City = { name, short: short.length >= 2 ? short : '', province, districts: [] }
    province.cities.push(city)
    cities.push(city)
    cityByCode.set(code.slice(0, 4), city)
  }
  const districts: District[] = []
  for (const [code, name] of Object.entries(data.county_list)) {
    const city = cityByCode.get(code.slice(0, 4))
    if (!city) continue
    const district: District = { name, city }
    city.districts.push(district)
    districts.push(district)
  }
  const districtsOf = (p: Province) => p.cities.flatMap((c) => c.districts)
  const regionNames = new Set<string>([
    ...provinces.flatMap((p) => [p.name, p.short]),
    ...cities.flatMap((c) => [c.name, c.short]),
    ...districts.map((d) => d.name),
  ])
  regionNames.delete('')

  /** A short province name counts only before one of its cities or districts, or alone. */
  function shortProvinceHolds(s: string, after: number, p: Province): boolean {
    const next = skipBlanks(s, after)
    if (next >= s.length) return true
    return (
      !!longestAt(s, next, p.cities, (c) => [c.name, c.short]) || !!longestAt(s, next, districtsOf(p), (d) => [d.name])
    )
  }

  function matchRegion(s: string): Region {
    let pos = skipBlanks(s, 0)
    let province: Province | undefined
    let city: City | undefined
    let district: District | undefined

    const p = longestAt(s, pos, provinces, (x) => [x.name, x.short])
    if (p && (p.length === p.item.name.length || shortProvinceHolds(s, pos + p.length, p.item))) {
      province = p.item
      pos = skipBlanks(s, pos + p.length)
    }

    if (province) {
      const c = longestAt(s, pos, province.cities, (x) => [x.name, x.short])
      if (c) {
        city = c.item
        pos = skipBlanks(s, pos + c.length)
      }
    } else {
      const full = uniqueAt(s, pos, cities)
      const short = full ? undefined : longestAt(s, pos, cities, (x) => [x.short])
      // Without a province a short city name counts only when one of its districts follows.
      const shortHolds =
        short &&
        cities.filter((x) => x.short === short.item.short).length === 1 &&
        longestAt(s, skipBlanks(s, pos + short.length), short.item.districts, (d) => [d.name])
      const c = full ?? (shortHolds ? short : undefined)
      if (c) {
        city = c.item
        province = city.province
        pos = skipBlanks(s, pos + c.length)
      }
    }

    // A district name of several cities counts only under a recognised city.
    const d = city
      ? longestAt(s, pos, city.districts, (x) => [x.name])
      : uniqueAt(s, pos, province ? districtsOf(province) : districts)
    if (d) {
      district = d.item
      city ??= district.city
      province ??= city.province
      pos = skipBlanks(s, pos + d.length)
    }

    if (province?.municipality && !city)
      city = province.cities.find((x) => x.name === province.name) ?? province.cities[0]
    return { province, city, district, rest: s.slice(pos) }
  }

  const startsRegion = (text: string) => !!matchRegion(text).province

  /** The address pieces with the one that starts the region first, the ones before it after the rest. */
  function addressText(pieces: Piece[]): string {
    const at = pieces.findIndex((p) => startsRegion(p.text))
    const ordered = at > 0 ? [...pieces.slice(at), ...pieces.slice(0, at)] : pieces
    return ordered.map((p) => p.text).join(' ')
  }

  const longNames = [...regionNames].filter((n) => n.length >= 2)

  /** A run of two to six Chinese characters that is no region and does not read as a place. */
  function isName(text: string): boolean {
    if (!NAME.test(text) || PLACE_END.test(text) || longNames.some((n) => text.startsWith(n))) return false
    const chars = text.replace(/[·•・]/g, '').length
    return chars >= 2 && chars <= 6
  }

  /** The words of the text, each with the label it stands under (until the next label or line). */
  function piecesOf(text: string): Piece[] {
    const pieces: Piece[] = []
    text.split(LINE_BREAKS).forEach((line, lineNo) => {
      let label: Label | null = null
      const words = line.split(WORD_BREAKS).filter(Boolean)
      const start = pieces.length
      for (let word of words) {
        for (let found = true; found;) {
          found = false
          for (const [labelWord, kind] of LABELS) {
            if (word.startsWith(labelWord)) {
              label = kind
              word = word.slice(labelWord.length)
              found = true
              break
            }
          }
        }
        if (word) pieces.push({ text: word, label, line: lineNo, lastOfLine: false })
      }
      if (pieces.length > start) pieces[pieces.length - 1]!.lastOfLine = true
    })
    return pieces
  }

  return function parse(input: string): AddressReading[] {
    let text = (input ?? '').normalize('NFKC')
    let mobile = ''
    const m = MOBILE.exec(text)
    if (m) {
      mobile = m[1]!.replace(/[^\d]/g, '')
      text = `${text.slice(0, m.index)}\n${text.slice(m.index + m[0].length)}`
    }

    const pieces = piecesOf(text)
    let name = pieces.find((p) => p.label === 'name' && isName(p.text))?.text ?? ''
    const address: Piece[] = []
    let regionLine = -1
    for (const piece of pieces) {
      if (piece.label === 'name' || piece.label === 'phone') continue
      if (regionLine < 0 && startsRegion(piece.text)) {
        regionLine = piece.line
        address.push(piece)
        continue
      }
      if (!name && isName(piece.text)) {
        const inAddress = piece.label === 'address' || piece.line === regionLine
        // A name written after the address on its line: only once the address has more than its region.
        if (!inAddress || (piece.lastOfLine && matchRegion(addressText(address)).rest.trim() !== '')) {
          name = piece.text
          continue
        }
      }
      address.push(piece)
    }

    const region = matchRegion(addressText(address))
    if (!region.province && !mobile && !name) return []
    const province = region.province
      ? region.province.municipality
        ? region.province.short
        : region.province.name
      : ''
    return [
      {
        province,
        city: region.city?.name ?? '',
        area: region.district?.name ?? '',
        name,
        mobile,
        details: region.rest.replace(/\s+/g, ' ').trim(),
      },
    ]
  }
}

let loading: Promise<AddressParser> | null = null

/** The parser over the toolkit's area data, fetched once on first use; a failed fetch is tried again next time. */
export function loadAddressParser(): Promise<AddressParser> {
  loading ??= import('@vant/area-data').then(
    (m) => createAddressParser(m.areaList),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}
