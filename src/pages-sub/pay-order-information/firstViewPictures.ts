import { assetUrl } from '@/utils/assets'
import { smallOrderImg } from './shopOrder'

/**
 * The fixed pictures of a shop order's detail as it is drawn before its record arrives: the page's
 * background, the status clock, and the after-sales block's background and icons. The page fetches
 * them with its code.
 */
export const shopFirstViewPictures: readonly string[] = [
  assetUrl('order-bg-1.png'),
  smallOrderImg(null),
  assetUrl('order-bg-center.png'),
  ...['mendian.png', 'anquanbaozhang.png', 'tuihuowuyou.png', 'fapiao.png'].map(assetUrl),
]
