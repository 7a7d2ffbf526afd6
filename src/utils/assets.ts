import { IMGURL } from '@/settings'

/** A picture of the asset host's `mini/` folder, by file name. */
export function assetUrl(name: string): string {
  return `${IMGURL}mini/${name}`
}

/** An agreement document of the asset host's `pdf/` folder, by file name. */
export function pdfAssetUrl(name: string): string {
  return `${IMGURL}pdf/${name}`
}

/** A page background of the asset host's `common/` folder, by file name. */
export function commonAssetUrl(name: string): string {
  return `${IMGURL}common/${name}`
}
