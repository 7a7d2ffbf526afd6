import { assetUrl } from '@/utils/assets'
import { smallOrderImg } from './shopOrder'

/** The order detail's page background. */
export const pageBackground = assetUrl('order-bg-1.png')

/** The after-sales block's background and the icons of its four rows. */
export const afterSalesPictures = {
  background: assetUrl('order-bg-center.png'),
  shops: assetUrl('mendian.png'),
  noReason: assetUrl('anquanbaozhang.png'),
  freight: assetUrl('tuihuowuyou.png'),
  invoice: assetUrl('fapiao.png'),
}

/**
 * The fixed pictures of a shop order's detail as it is drawn before its record arrives: the page's
 * background, the status clock, and the after-sales block's background and icons. The page fetches
 * them with its code.
 */
export const shopFirstViewPictures: readonly string[] = [
  pageBackground,
  smallOrderImg(null),
  ...Object.values(afterSalesPictures),
]
