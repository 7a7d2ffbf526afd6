import { devLog, downloadFile, openDocument } from '@/shell'
import { isSecureAddress } from './allowedAddress'
import { pdfAssetUrl } from './assets'

/** Text that names a whole address rather than a file: a scheme, or a start relative to the host only. */
const FULL_ADDRESS = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

/**
 * A file of the asset host's `pdf/` folder: path segments without whitespace, control characters,
 * backslashes, query, fragment or escapes, and none of them "." or "..", so a name can never leave
 * the folder.
 */
function isFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f\\?#%]/.test(name)) return false
  return name.split('/').every((part) => part !== '' && part !== '.' && part !== '..')
}

export interface AgreementPdfOptions {
  /** Only a full address will do: for a signed agreement, whose address the service gives whole. */
  addressOnly?: boolean
}

/**
 * Where an agreement lies: a file name under the asset host's `pdf/` folder, or a full address
 * given by the service, which is kept only when https (or plain http to a loopback host, where the
 * stand-in serves). Null for anything else.
 */
export function agreementPdfUrl(nameOrUrl: unknown, options: AgreementPdfOptions = {}): string | null {
  if (typeof nameOrUrl !== 'string' || nameOrUrl === '') return null
  if (FULL_ADDRESS.test(nameOrUrl)) return isSecureAddress(nameOrUrl) ? nameOrUrl : null
  return !options.addressOnly && isFileName(nameOrUrl) ? pdfAssetUrl(nameOrUrl) : null
}

/**
 * Downloads an agreement and opens the copy in the document viewer. Nothing is shown to the user
 * when that fails: a refused address, a failed download or a viewer that cannot open the file is
 * written to the development log only. Resolves with whether the document opened.
 */
export async function openAgreementPdf(nameOrUrl: unknown, options: AgreementPdfOptions = {}): Promise<boolean> {
  const url = agreementPdfUrl(nameOrUrl, options)
  if (!url) {
    devLog('warn', 'agreement', 'agreement address refused', nameOrUrl)
    return false
  }
  try {
    const file = await downloadFile(url)
    if (file.statusCode !== 200) {
      devLog('warn', 'agreement', 'agreement download failed', url, file.statusCode)
      return false
    }
    await openDocument(file.tempFilePath)
    return true
  } catch (err) {
    devLog('warn', 'agreement', 'agreement could not be opened', url, err)
    return false
  }
}
