import { afterEach, describe, expect, it, vi } from 'vitest'
import * as shell from '@/shell'
import { agreementPdfUrl, openAgreementPdf } from '@/utils/agreementPdf'

vi.mock('@/shell', async (original) => {
  const actual = await original<typeof import('@/shell')>()
  return {
    ...actual,
    devLog: vi.fn(),
    downloadFile: vi.fn(actual.downloadFile),
    openDocument: vi.fn(actual.openDocument),
  }
})

const download = vi.mocked(shell.downloadFile)
const view = vi.mocked(shell.openDocument)
const log = vi.mocked(shell.devLog)
const opened = () => view.mock.calls.map(([path]) => path)

afterEach(() => {
  download.mockReset()
  download.mockImplementation((url) => Promise.resolve({ statusCode: 200, tempFilePath: url }))
  view.mockClear()
  log.mockClear()
})

describe('where an agreement lies', () => {
  it.each([
    ['a file name', 'yonghuyinsi.pdf', '/mock-assets/pdf/yonghuyinsi.pdf'],
    ['a file in a sub-folder', 'contract/2024/weituozhifu.pdf', '/mock-assets/pdf/contract/2024/weituozhifu.pdf'],
    ['an https address', 'https://files.example.com/c/1.pdf?sig=a%2Fb', 'https://files.example.com/c/1.pdf?sig=a%2Fb'],
    ['plain http to localhost', 'http://localhost:8787/c.pdf', 'http://localhost:8787/c.pdf'],
    ['plain http to 127.0.0.1', 'http://127.0.0.1/c.pdf', 'http://127.0.0.1/c.pdf'],
    ['plain http to [::1]', 'http://[::1]/c.pdf', 'http://[::1]/c.pdf'],
    ['a scheme in capitals', 'HTTPS://files.example.com/c.pdf', 'HTTPS://files.example.com/c.pdf'],
  ])('%s is opened from %j', (_, input, url) => {
    expect(agreementPdfUrl(input)).toBe(url)
  })

  it.each([
    ['plain http to another host', 'http://files.example.com/c.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a local file', 'file:///etc/passwd'],
    ['an address relative to the scheme', '//evil.example/c.pdf'],
    ['a user and password before the host', 'https://u:p@files.example.com/c.pdf'],
    ['a name climbing out of the folder', '../mini/secret.pdf'],
    ['a name with a dot segment inside', 'a/./b.pdf'],
    ['a name from the host root', '/etc/c.pdf'],
    ['a name with a query', 'c.pdf?x=1'],
    ['a name with an escape', '%2e%2e/c.pdf'],
    ['a name with a space', 'a b.pdf'],
    ['a name with a backslash', 'a\\b.pdf'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a number', 42],
  ])('%s is refused', (_, input) => {
    expect(agreementPdfUrl(input)).toBeNull()
  })
})

describe('a signed agreement, given by its whole address only', () => {
  it.each([
    ['an https address', 'https://files.example.com/c/1.pdf', 'https://files.example.com/c/1.pdf'],
    [
      'plain http to a loopback host',
      'http://127.0.0.1:4173/mock-assets/pdf/a.pdf',
      'http://127.0.0.1:4173/mock-assets/pdf/a.pdf',
    ],
    ['a bare file name', 'xinyonghuishou.pdf', null],
    ['plain http to another host', 'http://files.example.com/c.pdf', null],
  ])('%s', (_, input, url) => {
    expect(agreementPdfUrl(input, { addressOnly: true })).toBe(url)
  })
})

describe('opening an agreement', () => {
  it('downloads the file and opens the downloaded copy', async () => {
    download.mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'tmp://1.pdf' })
    await expect(openAgreementPdf('xinyonghuishou.pdf')).resolves.toBe(true)
    expect(download).toHaveBeenCalledWith('/mock-assets/pdf/xinyonghuishou.pdf')
    expect(opened()).toEqual(['tmp://1.pdf'])
    expect(log).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused address, never downloaded', 'http://files.example.com/c.pdf', () => undefined, 0, 0],
    [
      'a download answered 404',
      'c.pdf',
      () => download.mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' }),
      1,
      0,
    ],
    ['a download that fails', 'c.pdf', () => download.mockRejectedValueOnce({ errMsg: 'downloadFile:fail' }), 1, 0],
    [
      'a viewer that cannot open the file',
      'c.pdf',
      () => view.mockRejectedValueOnce({ errMsg: 'openDocument:fail' }),
      1,
      1,
    ],
  ])('%s: nothing for the user, a line in the development log', async (_, input, arrange, downloads, views) => {
    arrange()
    await expect(openAgreementPdf(input)).resolves.toBe(false)
    expect([download.mock.calls.length, view.mock.calls.length]).toEqual([downloads, views])
    expect(log).toHaveBeenCalledWith(
      'warn',
      'agreement',
      expect.any(String),
      ...(downloads ? [expect.any(String), expect.anything()] : [input]),
    )
  })
})
