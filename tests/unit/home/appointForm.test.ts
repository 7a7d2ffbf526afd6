/*
 * Opens the booking detail page over the "my" tab against the mock service, then checks what it
 * draws, what it sends and where it leads. Tests about an existing booking sign a user in, create
 * the booking through the add endpoint and open the page with the returned id in its query. The
 * other tests give the page a fixed answer, an unusual id or no id at all. Results are read from
 * the data-test elements, the last toast, the page stack and the service's request log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/shell'
import AppointForm from '@/pages-sub/user/appoint-form/index.vue'
import { addFault, type MockService } from '../../../mock-service/app'
import { answer, callsTo, signedInAs, signedOut, useMockService } from '../helpers/service'
import { flushAll, pageOf, tabPages, lastToast, type OpenOptions, openPage, routes } from '../helpers/pages'

let service: MockService

/** Books a pickup as the signed-in user through the service and returns the booking. */
async function book(): Promise<{ id: number; orderNo: string }> {
  // A Map iterates in insertion order, so this takes the user added last. A test must therefore
  // call signedInAs first; with no user, reading uid throws.
  const token = service.ctx.issueToken([...service.ctx.users.values()].at(-1)!.uid)
  const res = await service.fetch(
    new Request('http://localhost/api/front/ofoAppRecycleAEDevice/add', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify({ userName: '周七', userPhone: '13900009000', appointmentTime: '2030-05-01 14:00-15:00' }),
    }),
  )
  return ((await res.json()) as { data: { id: number; orderNo: string } }).data
}

const DETAIL = 'pages-sub/user/appoint-form/index'
/**
 * The page below gives the detail page somewhere to return to; after a successful cancel only that
 * route is left on the stack.
 */
const app: OpenOptions = { pages: [...tabPages(), pageOf(DETAIL, AppointForm)], below: 'pages/my/index' }

const text = (page: DOMWrapper<Element>, test: string) => page.find(`[data-test="${test}"]`).text()
/**
 * Leaves out the add path because book() itself posts there; what remains is what the page sent,
 * whether a detail load or a cancel.
 */
const deviceCalls = () =>
  service.ctx.requests.filter((r) => r.path.startsWith('/api/front/ofoAppRecycleAEDevice/') && !r.path.endsWith('/add'))

beforeEach(() => {
  service = useMockService()
  signedOut()
})

describe('booking detail page', () => {
  it('shows the loaded booking', async () => {
    signedInAs(service, '13900009001')
    const b = await book()
    const page = await openPage(DETAIL, { ...app, query: `id=${b.id}` })
    expect(text(page, 'appoint-state')).toBe('企业设备回收预约')
    expect(text(page, 'appoint-no')).toBe(b.orderNo)
    expect(text(page, 'appoint-time')).toBe('2030-05-01 14:00-15:00')
    expect(text(page, 'appoint-user')).toBe('周七')
    expect(text(page, 'appoint-phone')).toBe('13900009000')
    expect(page.text()).toContain('预计30分钟内会有回收顾问致电确认上门时间，请保持电话畅通。')
  })

  it.each<[unknown, string]>([
    [2, '回收订单已取消'],
    ['2', '回收订单已取消'],
    [1, '企业设备回收预约'],
  ])('status %o reads %s, and the text code "200" counts', async (status, heading) => {
    // The status counts the same as a number or as text, and the cancel button is drawn for each
    // of these statuses, the cancelled one included.
    answer(service, '/api/front/ofoAppRecycleAEDevice/5', { code: '200', data: { id: 5, orderNo: 'YY5', status } })
    const page = await openPage(DETAIL, { ...app, query: 'id=5' })
    expect(text(page, 'appoint-state')).toBe(heading)
    expect(page.find('[data-test="appoint-cancel"]').exists()).toBe(true)
  })

  it('without an id it asks nothing, and a cancel then sends nothing', async () => {
    const page = await openPage(DETAIL, app)
    expect(text(page, 'appoint-state')).toBe('企业设备回收预约')
    await page.find('[data-test="appoint-cancel"]').trigger('click')
    await flushAll()
    expect(deviceCalls()).toHaveLength(0)
  })

  it("another user's booking is refused and the card stays empty", async () => {
    signedInAs(service, '13900009002')
    const b = await book()
    // The second sign-in has to follow book(), which books for the user added last. Signing in
    // earlier would make the opened booking the viewer's own.
    signedInAs(service, '13900009003')
    const page = await openPage(DETAIL, { ...app, query: `id=${b.id}` })
    expect(lastToast()).toEqual({ title: '预约单不存在', icon: 'none' })
    expect(text(page, 'appoint-no')).toBe('')
    await page.find('[data-test="appoint-cancel"]').trigger('click')
    await flushAll()
    // Counts the cancel path alone, since the refused detail load is itself a device call and
    // deviceCalls() would not be empty.
    expect(callsTo(service, '/api/front/ofoAppRecycleAEDevice/cancel')).toHaveLength(0)
  })

  it('sends the id as one encoded path segment', async () => {
    // Decoded, the id reads 1/cancel?id=2. Sent that way it would become a further path segment
    // plus a query and address the cancel path. The expected path carries each escape once,
    // neither decoded nor doubled.
    const page = await openPage(DETAIL, { ...app, query: 'id=1%2Fcancel%3Fid%3D2' })
    expect(page.exists()).toBe(true)
    expect(deviceCalls().map((r) => r.path)).toEqual(['/api/front/ofoAppRecycleAEDevice/1%2Fcancel%3Fid%3D2'])
  })

  it('cancels: "取消成功" with the success icon and back to the page below', async () => {
    signedInAs(service, '13900009004')
    const b = await book()
    const page = await openPage(DETAIL, { ...app, query: `id=${b.id}` })
    await page.find('[data-test="appoint-cancel"]').trigger('click')
    await flushAll()
    expect(callsTo(service, '/api/front/ofoAppRecycleAEDevice/cancel')[0]!.query).toEqual({ id: String(b.id) })
    expect(lastToast()).toEqual({ title: '取消成功', icon: 'success' })
    expect(routes()).toEqual(['pages/my/index'])
  })

  it('a refused cancel toasts the service text and the page stays', async () => {
    signedInAs(service, '13900009005')
    const b = await book()
    const page = await openPage(DETAIL, { ...app, query: `id=${b.id}` })
    // Only the cancel path is faulted, and only after the page has opened, so the refusal meets a
    // page that already shows its booking.
    addFault(service, {
      path: '/api/front/ofoAppRecycleAEDevice/cancel',
      kind: 'code',
      code: 500,
      message: '已派单，无法取消',
    })
    await page.find('[data-test="appoint-cancel"]').trigger('click')
    await flushAll()
    expect(lastToast()).toEqual({ title: '已派单，无法取消', icon: 'none' })
    expect(getCurrentPages().at(-1)!.route).toBe('pages-sub/user/appoint-form/index')
  })

  it('"返回首页" goes back to the page that opened it', async () => {
    const page = await openPage(DETAIL, app)
    await page.find('[data-test="appoint-home"]').trigger('click')
    await flushAll()
    expect(routes()).toEqual(['pages/my/index'])
  })
})
