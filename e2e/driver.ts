// The few page and element calls the shared road steps make, as Playwright spells them: a
// Playwright page is one as it stands, and `webDriverPage` gives one over a WebDriver session
// (WebKit), so that a step is written once for both engines.
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { By, error, type WebDriver, type WebElement } from 'selenium-webdriver'

type Text = string | RegExp
type WaitState = 'attached' | 'detached' | 'visible' | 'hidden'

export interface RoadLocator {
  locator(selector: string, o?: { hasText?: Text }): this
  getByPlaceholder(text: string, o?: { exact?: boolean }): this
  getByRole(role: 'button' | 'link' | 'tab', o: { name: Text; exact?: boolean }): this
  getByText(text: Text, o?: { exact?: boolean }): this
  filter(o: { hasText?: Text; hasNotText?: Text }): this
  first(): this
  nth(i: number): this
  click(): Promise<void>
  fill(value: string): Promise<void>
  dispatchEvent(type: 'click'): Promise<void>
  waitFor(o?: { state?: WaitState; timeout?: number }): Promise<void>
  textContent(): Promise<string | null>
  inputValue(): Promise<string>
  allTextContents(): Promise<string[]>
  count(): Promise<number>
}

export interface RoadPage<L extends RoadLocator = RoadLocator> {
  goto(url: string): Promise<unknown>
  reload(): Promise<unknown>
  locator(selector: string, o?: { hasText?: Text }): L
  getByPlaceholder(text: string, o?: { exact?: boolean }): L
  getByRole(role: 'button' | 'link' | 'tab', o: { name: Text; exact?: boolean }): L
  getByText(text: Text, o?: { exact?: boolean }): L
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>
}

export interface PictureFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** A window still on screen (not the copy leaving with its animation). */
export const roadWin = <L extends RoadLocator>(page: RoadPage<L>, name: string): L => page.locator(`[data-window="${name}"]:not(.win-leave-active)`)

/** `tap` opens the file picker; the picture goes into it. */
export async function chooseFile<L extends RoadLocator>(page: RoadPage<L>, tap: () => Promise<void>, file: PictureFile): Promise<void> {
  if (page instanceof WebDriverPage) return page.chooseFile(tap, file)
  const chooser = (page as unknown as Page).waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(file)
}

/** Waits until `ok` holds, checking again and again; throws `what` after `timeout` ms. */
export async function until(ok: () => Promise<boolean>, what: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    // An element found and then drawn anew (a skeleton giving way to content) is looked for again.
    if (await ok().catch((e: unknown) => (e instanceof error.StaleElementReferenceError ? false : Promise.reject(e)))) return
    if (Date.now() > end) throw new Error(`timed out: ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

// One step of a locator's chain, resolved in the page.
type Step =
  | { css: string; hasText?: SerialText; hasNotText?: SerialText }
  | { placeholder: string; exact: boolean }
  | { role: string; name: SerialText; exact: boolean }
  | { text: SerialText; exact: boolean }
  | { filter: true; hasText?: SerialText; hasNotText?: SerialText }
  | { nth: number }
type SerialText = { s: string } | { re: string; flags: string }

const serial = (t: Text | undefined): SerialText | undefined => (t === undefined ? undefined : typeof t === 'string' ? { s: t } : { re: t.source, flags: t.flags })

/** Runs in the page: the elements the chain finds, in document order. */
function resolveChain(steps: Step[]): Element[] {
  const norm = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim()
  const matches = (t: SerialText, text: string, exact: boolean) =>
    's' in t ? (exact ? norm(text) === t.s : norm(text).toLowerCase().includes(t.s.toLowerCase())) : new RegExp(t.re, t.flags).test(norm(text))
  const visible = (e: Element) => {
    const r = e.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden'
  }
  const all = (roots: Element[], css: string) => {
    const seen = new Set<Element>()
    for (const root of roots) for (const e of root.querySelectorAll(css)) seen.add(e)
    return [...seen]
  }
  let found: Element[] = [document.documentElement]
  for (const step of steps) {
    if ('css' in step || 'filter' in step) {
      let els = found
      if ('css' in step) {
        const onlyVisible = step.css.includes(':visible')
        els = all(found, step.css.replace(/:visible/g, ''))
        if (onlyVisible) els = els.filter(visible)
      }
      if (step.hasText) els = els.filter((e) => matches(step.hasText!, e.textContent ?? '', false))
      if (step.hasNotText) els = els.filter((e) => !matches(step.hasNotText!, e.textContent ?? '', false))
      found = els
    } else if ('placeholder' in step) {
      found = all(found, '[placeholder]').filter((e) => matches({ s: step.placeholder }, e.getAttribute('placeholder') ?? '', step.exact))
    } else if ('role' in step) {
      const css = step.role === 'button' ? 'button, [role="button"], input[type="button"], input[type="submit"]' : `[role="${step.role}"]${step.role === 'link' ? ', a[href]' : ''}`
      found = all(found, css).filter((e) => matches(step.name, e.getAttribute('aria-label') ?? e.textContent ?? (e as HTMLInputElement).value ?? '', step.exact))
    } else if ('text' in step) {
      const hit = (e: Element) => matches(step.text, e.textContent ?? '', step.exact)
      found = all(found, '*').filter((e) => hit(e) && !['SCRIPT', 'STYLE'].includes(e.tagName) && ![...e.children].some(hit))
    } else {
      found = step.nth < 0 ? found.slice(step.nth) : found.slice(step.nth, step.nth + 1)
    }
  }
  return found
}

const RESOLVE = `return (${resolveChain})(arguments[0])`

/** Runs in the page: what lies over the element's middle. */
const COVER = `const r = arguments[0].getBoundingClientRect()
const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
return top === arguments[0] ? '' : 'covered by ' + (top?.outerHTML.slice(0, 200) ?? 'nothing') + ' at ' + JSON.stringify(r)`

/**
 * Runs in the page: scrolls the element into view; once it stays where it is for two frames (a
 * window sliding in has not arrived), what a finger on its middle taps: the element, or the
 * button around a text that lets taps through.
 */
const SETTLED = `const el = arguments[0]
el.scrollIntoView({ block: 'center' })
const at = () => JSON.stringify(el.getBoundingClientRect())
const before = at()
return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => {
  if (at() !== before) return resolve(null)
  const r = el.getBoundingClientRect()
  const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
  resolve(top && top !== el && top.contains(el) ? top : el)
})))`

export class WebDriverLocator implements RoadLocator {
  constructor(
    private readonly d: WebDriver,
    private readonly steps: Step[],
    /** Runs in the page before each look into it. */
    private readonly prelude = '',
  ) {}

  private next(step: Step): this {
    return new WebDriverLocator(this.d, [...this.steps, step], this.prelude) as this
  }
  locator(css: string, o: { hasText?: Text } = {}) {
    return this.next({ css, hasText: serial(o.hasText) })
  }
  getByPlaceholder(placeholder: string, o: { exact?: boolean } = {}) {
    return this.next({ placeholder, exact: !!o.exact })
  }
  getByRole(role: string, o: { name: Text; exact?: boolean }) {
    return this.next({ role, name: serial(o.name)!, exact: !!o.exact })
  }
  getByText(text: Text, o: { exact?: boolean } = {}) {
    return this.next({ text: serial(text)!, exact: !!o.exact })
  }
  filter(o: { hasText?: Text; hasNotText?: Text }) {
    return this.next({ filter: true, hasText: serial(o.hasText), hasNotText: serial(o.hasNotText) })
  }
  first() {
    return this.next({ nth: 0 })
  }
  nth(nth: number) {
    return this.next({ nth })
  }

  async elements(): Promise<WebElement[]> {
    return (await this.d.executeScript(`${this.prelude};${RESOLVE}`, this.steps)) as WebElement[]
  }
  /** The first element found, once there is one. */
  async element(timeout = 10_000): Promise<WebElement> {
    let el: WebElement | undefined
    await until(async () => !!(el = (await this.elements())[0]), `${JSON.stringify(this.steps)}`, timeout)
    return el!
  }
  async click() {
    const end = Date.now() + 10_000
    for (;;) {
      const el = await this.element()
      try {
        const target = (await this.d.executeScript(SETTLED, el)) as WebElement | null
        if (!target) throw new Error('still moving')
        await target.click()
        return
      } catch (e) {
        // Covered, or drawn afresh between finding and tapping: look again.
        if (Date.now() > end) {
          const over = await this.d.executeScript(COVER, el).catch(() => '')
          throw new Error(`cannot tap ${JSON.stringify(this.steps)}: ${String(e)} ${over}`)
        }
        await new Promise((r) => setTimeout(r, 100))
      }
    }
  }
  async fill(value: string) {
    const el = await this.element()
    await el.clear()
    await el.sendKeys(value)
  }
  async dispatchEvent(type: 'click') {
    await this.d.executeScript(`arguments[0].dispatchEvent(new MouseEvent(arguments[1], { bubbles: true }))`, await this.element(), type)
  }
  async waitFor(o: { state?: WaitState; timeout?: number } = {}) {
    const state = o.state ?? 'visible'
    await until(
      async () => {
        const els = await this.elements()
        if (state === 'attached') return els.length > 0
        if (state === 'detached') return els.length === 0
        const shown = els.length > 0 && ((await this.d.executeScript('const r = arguments[0].getBoundingClientRect(); return r.width > 0 && r.height > 0', els[0])) as boolean)
        return state === 'visible' ? shown : !shown
      },
      `${state} ${JSON.stringify(this.steps)}`,
      o.timeout ?? 30_000,
    )
  }
  async textContent() {
    return (await this.d.executeScript('return arguments[0].textContent', await this.element())) as string | null
  }
  async inputValue() {
    return (await this.d.executeScript('return arguments[0].value', await this.element())) as string
  }
  async allTextContents() {
    return (await this.d.executeScript(`${this.prelude};return (${resolveChain})(arguments[0]).map((e) => e.textContent ?? '')`, this.steps)) as string[]
  }
  async count() {
    return (await this.elements()).length
  }
}

/** A road page over a WebDriver session. */
export class WebDriverPage implements RoadPage<WebDriverLocator> {
  private readonly root: WebDriverLocator
  constructor(
    readonly driver: WebDriver,
    /**
     * Runs in the page after each load and before each look for an element: the console and
     * error recorder, in place again soon after the app itself has loaded another document.
     */
    private readonly onLoad: string,
  ) {
    this.root = new WebDriverLocator(driver, [], onLoad)
  }

  async goto(url: string) {
    await this.driver.get(url)
    await this.driver.executeScript(this.onLoad)
  }
  async reload() {
    await this.driver.navigate().refresh()
    await this.driver.executeScript(this.onLoad)
  }
  async goBack() {
    await this.driver.navigate().back()
  }
  async url() {
    return this.driver.getCurrentUrl()
  }
  locator(css: string, o?: { hasText?: Text }) {
    return this.root.locator(css, o)
  }
  getByPlaceholder(text: string, o?: { exact?: boolean }) {
    return this.root.getByPlaceholder(text, o)
  }
  getByRole(role: 'button' | 'link' | 'tab', o: { name: Text; exact?: boolean }) {
    return this.root.getByRole(role, o)
  }
  getByText(text: Text, o?: { exact?: boolean }) {
    return this.root.getByText(text, o)
  }
  async evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return (await this.driver.executeScript(`return (${fn})(arguments[0])`, arg)) as R
  }
  async chooseFile(tap: () => Promise<void>, file: PictureFile) {
    const path = join(tmpdir(), `morvatin-webkit-${process.pid}-${file.name}`)
    writeFileSync(path, file.buffer)
    // The picker the page opens would be WebKit's own dialog, which cancels at once under
    // automation: the input stays in the page for WebDriver to give the file to.
    await this.driver.executeScript(`const click = HTMLInputElement.prototype.click
HTMLInputElement.prototype.click = function () { if (this.type !== 'file') click.call(this) }`)
    await tap()
    let input: WebElement | undefined
    await until(async () => !!(input = (await this.driver.findElements(By.css('input[type="file"]'))).at(-1)), 'a file picker')
    await input!.sendKeys(path)
  }
}
