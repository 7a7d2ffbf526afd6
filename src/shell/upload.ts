import type { Headers } from './http'
import { loadOnDemand } from './lazyParts'

/** A multipart upload of one picked file, with progress, through the same request hook. */
export interface UploadRequest {
  url: string
  /** A path given by the media picker. */
  filePath: string
  /** The form field that carries the file. */
  name: string
  formData?: Record<string, string | number>
  header?: Headers
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  status: number
  body: string
}

export interface UploadCall {
  url: string
  file: Blob
  fileName: string
  name: string
  formData: Record<string, string | number>
  header: Headers
  timeout: number
  onProgress?: (percent: number) => void
}

export type UploadTransport = (call: UploadCall) => Promise<UploadResponse>

let transport: UploadTransport | null = null

/** Tests send uploads elsewhere (see `fetchTransport`); without one, XMLHttpRequest sends them. */
export function setUploadTransport(t: UploadTransport): void {
  transport = t
}

/** Loads the uploader with the first upload. */
export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  return (await loadOnDemand()).uploadFile(req, transport)
}
