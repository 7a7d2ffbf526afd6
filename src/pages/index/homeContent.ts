import { IMGURL } from '@/settings'
import { getPageRecord } from '@/shell'
import type { RecycleDynamicEntry, TopBarEntry } from '@/api/catalogue'

/** The featured (or locally found) recycling product. */
export interface RecyclingGoods {
  id: number | string
  name: string
  imageUrl: string
  maxPrice: string | number
}

const pic = (name: string) => `${IMGURL}mini/${name}`

export interface Banner {
  image: string
  url: string
}
export interface ApplianceTile {
  image: string
  title: string
  tag: string
}
export interface IconLine {
  image: string
  text: string
}

/** The credit-recycling page, where the fourth service entry always leads. */
export const CREDIT_RECOVERY_PAGE = '/pages-sub/creditRecovery/index'
export const CATEGORY_PAGE = '/pages-sub/exchange/index?type=xyhs'
export const SEARCH_PAGE = '/pages-sub/search/index?type=buy'
export const QUESTIONNAIRE_PAGE = '/pages-sub/device-detect/index2'

export const banners: readonly Banner[] = [
  { image: pic('zfb-banner.png'), url: '/pages-sub/creditRecovery/qrl-zfb-promotion' },
  { image: pic('xyhs-banner.gif'), url: CREDIT_RECOVERY_PAGE },
]

export const homeApplianceList: readonly ApplianceTile[] = [
  { image: pic('xyhs-index-sd.png'), title: '扫地机器人', tag: '即估即收' },
  { image: pic('xyhs-index-jhq.png'), title: '空气净化器', tag: '即估即收' },
  { image: pic('xyhs-index-xcq.png'), title: '吸尘器', tag: '上门回收' },
  { image: pic('xyhs-index-cfj.png'), title: '吹风机', tag: '即估即收' },
]

export const banGongList: readonly IconLine[] = [
  { image: pic('xyhs-g-3.png'), text: '一体机' },
  { image: pic('xyhs-g-4.png'), text: '组装机' },
  { image: pic('xyhs-g-5.png'), text: '显示器' },
  { image: pic('xyhs-g-6.png'), text: '打印机' },
]

export const xyhsTextList: readonly IconLine[] = [
  { image: pic('xyhs-1.png'), text: '拍视频估价，专业鉴定师在线报价' },
  { image: pic('xyhs-2.png'), text: '极速打款，平台担保交易' },
  { image: pic('xyhs-3.png'), text: '先付款，后寄货，收款更安心' },
]

export const xyhsSmTextList: readonly IconLine[] = [
  { image: pic('yjhs-sm-1.png'), text: '免费上门，专业团队准时达' },
  { image: pic('yjhs-sm-2.png'), text: '当面估价，现场回收结算' },
  { image: pic('yjhs-sm-3.png'), text: '价格透明，诚信高价回收' },
]

export const defText: readonly string[] = ['专业检测', '极速到账', '隐私保护']

export const listImgs = {
  pageTop: pic('xyhs-new-bg-1.png'),
  cardHead: pic('index-crt-bg.png'),
  cardStrip: pic('index-top-content.png'),
  cardButton: pic('xyhs-text.png'),
  cardBadge: pic('xyhs-flag.png'),
  applianceHead: pic('xyhs-jd-bg.png'),
  officeTop: pic('xyhs-g-1.png'),
  officeBottom: pic('xyhs-g-10.png'),
  officeTrust: pic('xyhs-g-2.png'),
  officeMark: pic('xyhs-g-7.png'),
  officeServed: pic('xyhs-g-8.png'),
  officeFree: pic('xyhs-g-9.png'),
  processLeft: pic('xyhs-l.png'),
  processRight: pic('xyhs-r.png'),
  processLine: pic('xyhs-d.png'),
  dealsHead: pic('index-huishou-bg.png'),
  clock: pic('time-s.png'),
} as const

export const SHARE = { title: '澄禾信用回收', path: '/pages/index/index', imageUrl: pic('share-index.png') } as const

/** "快递回收" for a deal by mail (3, as number or text), "上门回收" for every other hand-over. */
export function dealTag(entry: Pick<RecycleDynamicEntry, 'type'>): string {
  return String(entry.type ?? '').trim() === '3' ? '快递回收' : '上门回收'
}

/** A figure of a deal as text; a missing one is empty, so the row leaves that part out. */
function figure(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value).trim()
}

/** "+899元" from "899.00": one trailing ".00" goes, other decimals stay; no price, no text. */
export function dealPrice(entry: Pick<RecycleDynamicEntry, 'price'>): string {
  const price = figure(entry.price).replace(/\.00$/, '')
  return price ? `+${price}元` : ''
}

/** Minutes as the service counts them, whatever their number; no count, no text. */
export function dealAge(entry: Pick<RecycleDynamicEntry, 'timeAgo'>): string {
  const minutes = figure(entry.timeAgo)
  return minutes ? `${minutes}分钟前` : ''
}

/** The title bar's white, from transparent at the top to opaque 100 px down. */
export function navBackground(scrollTop: number): string {
  const opacity = Math.min(Math.max(scrollTop, 0) / 100, 1)
  return opacity === 0 ? 'transparent' : `rgba(255, 255, 255, ${opacity})`
}

export type EntryTarget = { kind: 'push' | 'tab'; url: string }

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * Where a service entry leads. The fourth entry always opens the credit-recycling page; any other
 * opens its own address only when that names a page of the page table, pushed when it lies under
 * pages-sub and tab-switched otherwise. Web addresses and other schemes lead nowhere.
 */
export function entryTarget(entry: Pick<TopBarEntry, 'url'>, index: number): EntryTarget | null {
  if (index === 3) return { kind: 'push', url: CREDIT_RECOVERY_PAGE }
  const url = typeof entry.url === 'string' ? entry.url.trim() : ''
  if (!url || SCHEME.test(url) || url.startsWith('//') || url.includes('\\')) return null
  const q = url.indexOf('?')
  const route = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const record = getPageRecord(route)
  if (!record) return null
  const target = `/${route}${q < 0 ? '' : url.slice(q)}`
  return url.includes('pages-sub') ? { kind: 'push', url: target } : { kind: 'tab', url: target }
}
