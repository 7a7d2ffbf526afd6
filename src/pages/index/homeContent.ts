import type { RecycleDynamicEntry, TopBarEntry } from '@/api/catalogue'
import { assetUrl } from '@/utils/assets'
import { getPageRecord } from '@/shell'
import { pageUrl, outsideAddress, type PageUrl } from '@/pageAddress'

export interface Banner {
  image: string
  url: PageUrl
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

/** The credit-recycling page, where the fourth service entry and the second banner always lead. */
export const CREDIT_RECOVERY_PAGE = pageUrl('pages-sub/creditRecovery/index')

export const banners: readonly Banner[] = [
  { image: assetUrl('zfb-banner.png'), url: pageUrl('pages-sub/creditRecovery/qrl-zfb-promotion') },
  { image: assetUrl('xyhs-banner.gif'), url: CREDIT_RECOVERY_PAGE },
]

export const homeApplianceList: readonly ApplianceTile[] = [
  { image: assetUrl('xyhs-index-sd.png'), title: '扫地机器人', tag: '即估即收' },
  { image: assetUrl('xyhs-index-jhq.png'), title: '空气净化器', tag: '即估即收' },
  { image: assetUrl('xyhs-index-xcq.png'), title: '吸尘器', tag: '上门回收' },
  { image: assetUrl('xyhs-index-cfj.png'), title: '吹风机', tag: '即估即收' },
]

export const banGongList: readonly IconLine[] = [
  { image: assetUrl('xyhs-g-3.png'), text: '一体机' },
  { image: assetUrl('xyhs-g-4.png'), text: '组装机' },
  { image: assetUrl('xyhs-g-5.png'), text: '显示器' },
  { image: assetUrl('xyhs-g-6.png'), text: '打印机' },
]

export const xyhsTextList: readonly IconLine[] = [
  { image: assetUrl('xyhs-1.png'), text: '拍视频估价，专业鉴定师在线报价' },
  { image: assetUrl('xyhs-2.png'), text: '极速打款，平台担保交易' },
  { image: assetUrl('xyhs-3.png'), text: '先付款，后寄货，收款更安心' },
]

export const xyhsSmTextList: readonly IconLine[] = [
  { image: assetUrl('yjhs-sm-1.png'), text: '免费上门，专业团队准时达' },
  { image: assetUrl('yjhs-sm-2.png'), text: '当面估价，现场回收结算' },
  { image: assetUrl('yjhs-sm-3.png'), text: '价格透明，诚信高价回收' },
]

export const defText: readonly string[] = ['专业检测', '极速到账', '隐私保护']

export const listImgs = {
  pageTop: assetUrl('xyhs-new-bg-1.png'),
  cardHead: assetUrl('index-crt-bg.png'),
  cardStrip: assetUrl('index-top-content.png'),
  cardButton: assetUrl('xyhs-text.png'),
  cardBadge: assetUrl('xyhs-flag.png'),
  applianceHead: assetUrl('xyhs-jd-bg.png'),
  officeTop: assetUrl('xyhs-g-1.png'),
  officeBottom: assetUrl('xyhs-g-10.png'),
  officeTrust: assetUrl('xyhs-g-2.png'),
  officeMark: assetUrl('xyhs-g-7.png'),
  officeServed: assetUrl('xyhs-g-8.png'),
  officeFree: assetUrl('xyhs-g-9.png'),
  processLeft: assetUrl('xyhs-l.png'),
  processRight: assetUrl('xyhs-r.png'),
  processLine: assetUrl('xyhs-d.png'),
  dealsHead: assetUrl('index-huishou-bg.png'),
  clock: assetUrl('time-s.png'),
} as const

/** What a share of the home tab carries: its title, the tab's own address and the picture. */
export const SHARE = {
  title: '澄禾信用回收',
  path: pageUrl('pages/index/index'),
  imageUrl: assetUrl('share-index.png'),
} as const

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

export type EntryTarget = { kind: 'push' | 'tab'; url: PageUrl }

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
  const target = outsideAddress(`/${route}${q < 0 ? '' : url.slice(q)}`)
  return url.includes('pages-sub') ? { kind: 'push', url: target } : { kind: 'tab', url: target }
}
