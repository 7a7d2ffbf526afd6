import { expect, type Locator, type Page, type ConsoleMessage } from '@playwright/test'

/** Where the screenshots of a run go (kept as artefacts, not committed). */
export const SCREENS = 'test-results/screens'

/**
 * A screenshot of the page once it has settled: the loading mask gone and, unless `keepToasts`
 * (for a picture of the toast itself), every toast gone and the pop-up transitions over. `asIs`
 * takes the page as it stands, for a state that passes by itself.
 */
export async function screenshot(
  page: Page,
  name: string,
  options: { keepToasts?: boolean; asIs?: boolean } = {},
): Promise<void> {
  if (!options.asIs) await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  if (!options.keepToasts && !options.asIs) {
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
    await page.waitForTimeout(350)
  }
  // A pop-up caught in its fade would be drawn at whatever stage the timing gave.
  if (!options.asIs)
    await page
      .waitForFunction(
        () =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
        undefined,
        { timeout: 2000 },
      )
      .catch(() => undefined)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

/** Waits until the page on top of the stack is `expected`. */
export async function route(page: Page, expected: string, timeout?: number): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', expected, timeout ? { timeout } : undefined)
}

/** One request as the stand-in's log (`/mock/log`) records it. */
export interface LoggedCall {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  uid: number | null
}

/** The calls of one signed-in user to a path, from the stand-in's request log. */
export async function callsOf(page: Page, uid: unknown, path: string): Promise<LoggedCall[]> {
  const res = await page.request.get('/mock/log')
  return ((await res.json()) as LoggedCall[]).filter((c) => c.path === path && c.uid === uid)
}

/** Collects console errors and page errors so a test can require none. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/**
 * Collects what the content security policy refused: every `securitypolicyviolation` event of the
 * page and its frames, and every console message that names the policy (whatever its level).
 * Call before the first navigation.
 */
export async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = []
  await page.exposeFunction('__policyViolation', (text: string) => refused.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __policyViolation(text: string): void }).__policyViolation(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} on ${location.pathname}`,
      )
    })
  })
  page.on('console', (m: ConsoleMessage) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text())
  })
  return refused
}

/**
 * Opens the app, optionally with a deep link as launch arguments, and waits for the page: the
 * link's own, or `shows` for a page that hands over to another at once (its own frame may be gone
 * before it is ever seen).
 */
export async function openApp(page: Page, deepLink?: string, options: { shows?: string } = {}): Promise<void> {
  await page.goto(deepLink ? `/?launch=${encodeURIComponent(deepLink)}` : '/')
  const route = options.shows ?? (deepLink ? deepLink.replace('vemo://', '').split('?')[0] : 'pages/index/index')
  await expect(page.locator(`.page-frame[data-route="${route}"]`)).toBeVisible()
}

/**
 * Waits until the screen on show has fetched the picture `ahead` (with the code of a page it
 * opens), then watches for the first animation frame that has the page of `route`: the function
 * returned gives the pictures of that frame (those with an address) that were not loaded yet.
 */
export async function watchFirstFrame(page: Page, route: string, ahead: string): Promise<() => Promise<string[]>> {
  await page.waitForFunction(
    (name) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/${name}`)),
    ahead,
  )
  const selector = `.page-frame[data-route="${route}"]`
  await page.evaluate((frameSelector) => {
    const look = () => {
      const frame = document.querySelector(frameSelector)
      if (!frame) return void requestAnimationFrame(look)
      const pictures = [...frame.querySelectorAll('img')].filter((img) => img.getAttribute('src'))
      frame.setAttribute(
        'data-first-frame',
        JSON.stringify({
          count: pictures.length,
          missing: pictures
            .filter((img) => !(img.complete && img.naturalWidth > 0))
            .map((img) => img.getAttribute('src')),
        }),
      )
    }
    requestAnimationFrame(look)
  }, selector)
  return async () => {
    const seen = JSON.parse(
      (await page.locator(selector).getAttribute('data-first-frame')) ?? '{"count":0,"missing":[]}',
    ) as { count: number; missing: string[] }
    expect(seen.count, 'pictures in the first frame').toBeGreaterThan(0)
    return seen.missing
  }
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-frame:visible')
}

/**
 * Starts the app signed in as the given phone (the demo user by default): the stand-in issues a
 * session and the persisted session store is seeded before the app boots.
 */
export async function signIn(
  page: Page,
  phone = '13800138000',
): Promise<{ token: string; userInfo: Record<string, unknown> }> {
  const res = await page.request.post('/mock/session', { data: { phone } })
  const { data } = (await res.json()) as { data: { token: string; userInfo: Record<string, unknown> } }
  await page.addInitScript((session) => {
    localStorage.setItem('ch:user', JSON.stringify(session))
  }, data)
  return data
}

/** Sets a failure switch on the stand-in (see mock-service/context.ts `Fault`). */
export async function addFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  await page.request.post('/mock/faults', { data: fault })
}

/** A finger stroke up the middle of the screen, as a touch screen sends it (the page scrolls towards its end). */
export async function strokeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] })
  await touch('touchStart', 600)
  for (let y = 550; y >= 300; y -= 50) await touch('touchMove', y)
  await touch('touchEnd')
  await cdp.detach()
}

/** The catalogue pop-up's model list, once its slide-in has ended. */
export async function modelList(page: Page): Promise<Locator> {
  const popup = topPage(page).locator('.model-popup')
  await expect(popup).toBeVisible()
  await expect(popup).not.toHaveClass(/enter-active/)
  await expect(popup.locator('.model-row').first()).toBeVisible()
  return popup.locator('[data-test="model-list"]')
}

/** Opens the slot picker by its row and takes tomorrow's third slot; answers the slot's text. */
export async function pickTomorrowSlot(page: Page, row: Locator): Promise<string> {
  await row.click()
  const sheet = page.locator('.dtp')
  await expect(sheet).toBeVisible()
  await sheet.locator('.dtp__day').nth(1).click()
  const slot = sheet.locator('.dtp__slot').nth(2)
  const text = (await slot.innerText()).trim()
  await slot.click()
  await expect(sheet).toHaveCount(0)
  return text
}

/** The link the app would have opened in another app, from the dialog that stands in for it; the dialog stays open. */
export async function askedLink(page: Page): Promise<string> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('将打开其他应用')
  return (await dialog.locator('.van-dialog__message').textContent()) ?? ''
}

/** Closes the dialog that stands in for another app. */
export async function closeLinkDialog(page: Page): Promise<void> {
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
}

/** The link the app would have opened in another app, as `askedLink`; the dialog is closed. */
export async function openedLink(page: Page): Promise<string> {
  const link = await askedLink(page)
  await closeLinkDialog(page)
  return link
}

/** Picks the first choosable option of every select question shown, in turn, until none is left. */
export async function answerQuestionnaire(page: Page): Promise<void> {
  const frame = topPage(page)
  await expect(frame.locator('#detect-0')).toBeVisible()
  for (let i = 0; ; i++) {
    const card = frame.locator(`#detect-${i}`)
    if ((await card.count()) === 0) break
    if ((await card.locator('[data-test="check"]').count()) > 0) continue
    await card.locator('[data-test="option"]:not(.is-blocked) .detect__option-text').first().click()
    await expect(card.locator('[data-test="chosen"]')).toBeVisible()
  }
}

/** Prices model 1005 for the user through the service, as device detection does. */
export async function priceOldDevice(page: Page, token: string): Promise<void> {
  const res = await page.request.get('/api/front/recyclingproduct/getQuestionAndOption?id=1005')
  const { data } = (await res.json()) as {
    data: {
      questions: Array<{
        id: number
        questionName: string
        questionType: string
        options: Array<{ id: number; optionLabel: string; disabled?: boolean }>
      }>
    }
  }
  const questionListDto = data.questions.map((q) =>
    q.questionType === 'checkbox'
      ? { questionId: q.id, questionName: q.questionName, checkIds: [q.options[0]!.id] }
      : {
          questionId: q.id,
          questionName: q.questionName,
          optionsId: q.options.find((o) => !o.disabled && !o.optionLabel.includes('监管机'))!.id,
        },
  )
  await page.request.post('/api/front/recyclingproduct/getPrice', {
    headers: { 'Authori-zation': token },
    data: { id: '1005', questionListDto },
  })
}

/**
 * A toast with this text has been drawn: the app's record of drawn toasts (in builds for these
 * tests) keeps it after its 1.5 s are up, so a stalled machine cannot miss it. Each call takes the
 * first such toast after the one the previous call took, so a text shown twice is asserted twice.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((wanted) => {
        const shell = window.__shell!
        const from = shell.toastsTaken ?? 0
        const at = shell.toasts.findIndex((t, i) => i >= from && t.includes(wanted))
        if (at < 0) return false
        shell.toastsTaken = at + 1
        return true
      }, text),
    )
    .toBe(true)
}
