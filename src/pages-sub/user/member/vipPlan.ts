import type { VipLevelRecord } from '@/api/member'
import { assetUrl } from '@/utils/assets'

/** The membership level codes: 1 base (never sold), 2 bronze, 3 silver, 4 gold. */
export type VipLevel = 1 | 2 | 3 | 4
/** The levels on sale. */
export type PaidLevel = 2 | 3 | 4
/** 0 bronze, 1 silver, 2 gold: the colour theme of a page, and the position of a card. */
export type ThemeIndex = 0 | 1 | 2

export type PlanType = '月卡' | '季卡' | '年卡'

/** One plan on offer, built from a level record of the service. */
export interface VipPlan {
  id: PaidLevel
  title: string
  validityDay: number
  /** "有效时间" + days + "天". */
  desc: string
  /** The price charged, with exactly two decimals. */
  priceNew: string
  /** The list price as the service sent it. */
  priceOld: string
  type: PlanType
}

export const PLAN_TYPES: Readonly<Record<PaidLevel, PlanType>> = { 2: '月卡', 3: '季卡', 4: '年卡' }

function isPaidLevel(id: unknown): id is PaidLevel {
  return id === 2 || id === 3 || id === 4
}

/**
 * A money value with two decimals, halves rounded up. The product of two decimals carries binary
 * noise (29.9 × 0.75 is 22.424999…), so the value is first cut to 12 significant digits: a half cent
 * in decimal terms then rounds up, as a person working it out would expect. Not a number: "".
 */
export function moneyText(value: number): string {
  if (!Number.isFinite(value)) return ''
  const negative = value < 0
  const [whole = '0', fraction = ''] = Number(Math.abs(value).toPrecision(12)).toFixed(9).split('.')
  let cents = Number(whole) * 100 + Number(fraction.slice(0, 2))
  if (Number(fraction[2]) >= 5) cents += 1
  const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
  return negative && cents > 0 ? `-${text}` : text
}

/** `price` × (`discount` ÷ 100), the division first, with two decimals. */
export function discountedPrice(price: number, discount: number): string {
  return moneyText(Number(price) * (Number(discount) / 100))
}

/** What the discount saves: the list price less the two-decimal price charged. */
export function savingText(plan: Pick<VipPlan, 'priceOld' | 'priceNew'>): string {
  if (plan.priceNew === '') return ''
  return moneyText(Number(plan.priceOld) - Number(plan.priceNew))
}

export function planOf(record: VipLevelRecord & { id: PaidLevel }): VipPlan {
  const days = Number(record.validityDay)
  const validityDay = Number.isFinite(days) ? days : 0
  return {
    id: record.id,
    title: String(record.name ?? ''),
    validityDay,
    desc: `有效时间${validityDay}天`,
    priceNew: discountedPrice(record.price, record.discount),
    priceOld: record.price === undefined || record.price === null ? '' : String(record.price),
    type: PLAN_TYPES[record.id],
  }
}

/**
 * The plans of a level list: the records whose `id` is the number 2, 3 or 4 (a text id is not
 * kept), in the order received.
 */
export function buildPlans(data: readonly VipLevelRecord[] | null | undefined): VipPlan[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is VipLevelRecord & { id: PaidLevel } => typeof r === 'object' && r !== null && isPaidLevel(r.id))
    .map(planOf)
}

/** The theme of a level read as a number: 3 silver, 4 gold, anything else bronze. */
export function themeOfLevel(level: unknown): ThemeIndex {
  const code =
    typeof level === 'number' ? level : typeof level === 'string' && level.trim() !== '' ? Number(level) : NaN
  if (code === 3) return 1
  if (code === 4) return 2
  return 0
}

export const LEVEL_NAMES: readonly [string, string, string] = ['青铜会员', '白银会员', '黄金会员']

/** Picture of a plan's level in the confirm-order pop-up. */
export const LEVEL_PICTURES: Readonly<Record<PaidLevel, string>> = {
  2: 'm-qt-btn.png',
  3: 'm-by-btn.png',
  4: 'm-hj-btn.png',
}

export const BENEFIT_TITLES: readonly string[] = ['先享后付', '分步支付', '退货无忧']

export interface PageTheme {
  background: string
  /** One icon per benefit, in benefit order. */
  benefitIcons: readonly string[]
  /** Headings and benefit titles. */
  heading: string
  /** The text of the open and renew buttons. */
  button: string
  /** Their face, in the theme's metal. */
  buttonFace: string
  /** The chosen plan card's frame; the others have it at 18% opacity. */
  frame: string
  frameFaint: string
}

const prefixes = ['qt', 'by', 'hj'] as const

function pageTheme(
  index: ThemeIndex,
  heading: string,
  button: string,
  buttonFace: string,
  frameRgb: string,
): PageTheme {
  const p = prefixes[index]
  return {
    background: assetUrl(`${p}-b-bg.png`),
    benefitIcons: ['xxhf', 'fbzf', 'thwy'].map((name) => assetUrl(`${p}-${name}.png`)),
    heading,
    button,
    buttonFace,
    frame: `rgb(${frameRgb})`,
    frameFaint: `rgba(${frameRgb}, 0.18)`,
  }
}

/** The membership and renewal pages' pictures and colours by theme. */
export const PAGE_THEMES: readonly [PageTheme, PageTheme, PageTheme] = [
  pageTheme(0, '#F6DAC7', '#955A3B', 'linear-gradient(90deg, #fbe6d2, #e8bb95)', '246, 218, 199'),
  pageTheme(1, '#F1F8FF', '#3F4867', 'linear-gradient(90deg, #f4f7ff, #b9c5e8)', '241, 248, 255'),
  pageTheme(2, '#FBF9DB', '#65371F', 'linear-gradient(90deg, #fdf5d3, #e7c47a)', '251, 249, 219'),
]

export interface CardTheme {
  /** The large card's background, chosen by the card's own position. */
  background: string
  /** Clock icon, text and struck price colours, chosen by the position in view. */
  clock: string
  text: string
  oldPrice: string
}

export const CARD_THEMES: readonly [CardTheme, CardTheme, CardTheme] = [
  { background: assetUrl('qt-m-bg.png'), clock: assetUrl('qt-time.png'), text: '#925739', oldPrice: '#D79472' },
  { background: assetUrl('by-m-bg.png'), clock: assetUrl('by-time.png'), text: '#3F4867', oldPrice: '#97A2CB' },
  { background: assetUrl('hj-m-bg.png'), clock: assetUrl('hj-time.png'), text: '#7C5228', oldPrice: '#D2A06E' },
]

/** A theme index for any position: past the third card the gold theme holds. */
export function themeAt(position: number): ThemeIndex {
  return position <= 0 ? 0 : position === 1 ? 1 : 2
}

/** The small cards' corner badge by position: copper, blue, gold. */
export const BADGE_COLOURS: readonly string[] = [
  'linear-gradient(90deg, #c98a5e, #a7633d)',
  'linear-gradient(90deg, #6b8df2, #3e63d6)',
  'linear-gradient(90deg, #e9c35c, #c9962c)',
]

export function badgeColour(position: number): string {
  return BADGE_COLOURS[Math.min(Math.max(position, 0), BADGE_COLOURS.length - 1)]!
}

export interface RenewTheme {
  /** The level card picture. */
  card: string
  /** "当前会员". */
  current: string
  levelName: string
  /** "有效期至" and the expiry. */
  expiry: string
}

/** What the renewal page adds to the page theme: its level card and that card's colours. */
export const RENEW_THEMES: readonly [RenewTheme, RenewTheme, RenewTheme] = [
  { card: CARD_THEMES[0].background, current: '#FBF0E8', levelName: '#925739', expiry: '#925739' },
  { card: CARD_THEMES[1].background, current: '#F8FCFF', levelName: '#3F4867', expiry: '#3F4867' },
  { card: CARD_THEMES[2].background, current: '#FCFCF2', levelName: '#7C5228', expiry: '#65371F' },
]
