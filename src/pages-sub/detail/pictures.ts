import { assetUrl } from '@/utils/assets'

/** The product page's own pictures: its top bar, its purchase body and its bottom bar. */
export const barPictures = { collectList: assetUrl('desc-shoucang-list.png') }

export const bodyPictures = {
  priceBadge: assetUrl('desc-price-bg.png'),
  grade: assetUrl('desc-grade.png'),
  arrow: assetUrl('desc-small-right.png'),
  assurance: assetUrl('desc-baoxian.png'),
  tick: assetUrl('desc-chenggong.png'),
}

export const bottomPictures = {
  service: assetUrl('desc-kefu.png'),
  collect: assetUrl('desc-shoucang.png'),
  collected: assetUrl('showShouCang.png'),
  helper: assetUrl('desc-1v1.png'),
}

/**
 * What a purchase product's page draws before its product has arrived: the bars and the body's
 * fixed pictures (the favourite mark starts unset). The page fetches them with its code.
 */
export const firstViewPictures: readonly string[] = [
  barPictures.collectList,
  ...Object.values(bodyPictures),
  bottomPictures.service,
  bottomPictures.collect,
  bottomPictures.helper,
]
