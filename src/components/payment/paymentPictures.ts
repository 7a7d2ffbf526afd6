import zfb from '@/static/payment/small-icon-zfb.svg'
import paylater from '@/static/payment/small-icon-paylater.svg'
import fenqi from '@/static/payment/small-icon-fenqi.svg'
import weixin from '@/static/payment/small-icon-weixin.svg'
import select from '@/static/payment/pay-select.svg'
import unselect from '@/static/payment/pay-unselect.svg'
import dui from '@/static/payment/small-icon-dui.svg'
import huabei from '@/static/payment/zf-huabei.svg'
import union from '@/static/payment/zf-union.svg'
import zfbGuard from '@/static/payment/zf-zfb.svg'

/**
 * The payment screens' own pictures, bundled with the app and named after the asset files they
 * stand for (`small-icon-zfb`, `pay-select`, `zf-huabei`, …).
 */
export const payPictures = {
  smallIconZfb: zfb,
  smallIconPaylater: paylater,
  smallIconFenqi: fenqi,
  smallIconWeixin: weixin,
  smallIconDui: dui,
  paySelect: select,
  payUnselect: unselect,
  zfHuabei: huabei,
  zfUnion: union,
  zfZfb: zfbGuard,
} as const
