import { spawn } from 'node:child_process';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** A scripted answer of the stand-in server (see server/README.md). */
export interface ScriptedAnswer {
  path?: string;
  times?: number;
  status?: number;
  reason?: string;
  code?: number;
  msg?: string;
  data?: unknown;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** The real endpoint runs first; then its answer is delayed and replaced as scripted. */
  after?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** The stand-in server's test controls. */
export class StandIn {
  private readonly request: APIRequestContext;

  constructor(request: APIRequestContext) {
    this.request = request;
  }

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).ok()).toBe(true);
  }
  async script(...answers: ScriptedAnswer[]): Promise<void> {
    expect((await this.request.post('/__test/script', { data: answers })).ok()).toBe(true);
  }
  async requests(): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__test/requests');
    return ((await res.json()) as { data: LoggedRequest[] }).data;
  }
  async login(userId?: number): Promise<string> {
    return (await this.loginUser(userId)).token;
  }
  /** A session of a seed user, with the user number that names the user's upload folders. */
  async loginUser(userId?: number): Promise<{ token: string; userNo: string }> {
    const res = await this.request.post('/__test/login', { data: userId ? { userId } : {} });
    const { token, user } = ((await res.json()) as { data: { token: string; user: { userNo: string } } }).data;
    return { token, userNo: user.userNo };
  }
  /** A merchant's new unit price (cents) of a SKU. */
  async price(productId: number, cents: number): Promise<void> {
    expect((await this.request.post('/__test/price', { data: { productId, cents } })).ok()).toBe(true);
  }
  /** Fixes the server clock (null: real time again); `restart` also schedules the flash sales from that time. */
  async clock(nowSeconds: number | null, { restart = false }: { restart?: boolean } = {}): Promise<void> {
    await this.request.post('/__test/clock', { data: { nowSeconds, restart } });
  }
}

/** Base port of the journeys' stand-ins: worker N listens on E2E_PORT + N. */
const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 8788);
/** Folder of the test build the stand-ins serve. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-test';

/** One worker's stand-in server: test mode, an in-memory database, the test build. */
export interface StandInServer {
  readonly url: string;
  readonly port: number;
}

const START_TIMEOUT_MS = 20_000;

async function startStandIn(port: number): Promise<{ server: StandInServer; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['server/main.ts', '--test', '--port', String(port), '--db', ':memory:', '--static', E2E_DIST],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr!.on('data', (b: Buffer) => {
    stderr += b.toString();
    process.stderr.write(b);
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in on port ${port} did not start within ${START_TIMEOUT_MS} ms`)), START_TIMEOUT_MS);
    let out = '';
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString();
      if (out.includes('stand-in server: ')) {
        clearTimeout(timer);
        resolve();
      }
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in on port ${port} exited (${code}): ${stderr.trim() || 'no message'}`));
    });
  });
  return {
    server: { url: `http://127.0.0.1:${port}`, port },
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * Every journey starts from a fresh stand-in and fails on any console error or
 * uncaught page error. Each worker has its own stand-in on its own port
 * (E2E_PORT + the worker's index), so journeys of different workers never meet.
 */
export const test = base.extend<{ standIn: StandIn; errors: string[]; newUserGift: boolean }, { standInServer: StandInServer }>({
  standInServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const { server, stop } = await startStandIn(E2E_BASE_PORT + workerInfo.parallelIndex);
      await use(server);
      await stop();
    },
    { scope: 'worker', timeout: START_TIMEOUT_MS + 5_000 },
  ],
  baseURL: async ({ standInServer }, use) => use(standInServer.url),
  // The home tab offers logged-out shoppers the new-user gift; journeys that are
  // not about it run with an empty gift (`test.use({ newUserGift: true })` keeps it).
  newUserGift: [false, { option: true }],
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() !== 'error') return;
      // Chromium reports every non-2xx answer; the journeys cause those of /api/ and the bucket (/cos/) on purpose.
      if (m.text().startsWith('Failed to load resource') && /^\/(api|cos)\//.test(new URL(m.location().url).pathname)) return;
      errors.push(`console: ${m.text()} (${m.location().url})`);
    });
    page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
    await use(errors);
    expect(errors, 'console or page errors').toEqual([]);
  },
  // automatic: a journey that never names the stand-in still starts from a fresh one, and still fails on a console error
  standIn: [
    async ({ request, errors, newUserGift }, use) => {
      void errors;
      const s = new StandIn(request);
      await s.reset();
      if (!newUserGift) await s.script({ path: '/api/home/getCouponList', data: [], times: 1000 });
      await use(s);
    },
    { auto: true },
  ],
});

export { expect };

/** Marks the consent, the permission page and the guide as done, as on a later start. */
async function presetStartFlags(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('CapacitorStorage..user_privacy_config', 'true');
      localStorage.setItem('CapacitorStorage..permission_config', 'true');
      localStorage.setItem('CapacitorStorage..app_first_config_for_guide', 'false');
    } catch {
      // a sandboxed frame of the web page has no storage
    }
  });
}

/** Opens the app at `hashPath` (above the portal) as on a later start. */
export async function openApp(page: Page, hashPath = '/', query = ''): Promise<void> {
  await presetStartFlags(page);
  await page.goto(`/${query}#${hashPath}`);
}

/** Calls the shared HTTP client of the running app (test builds only). */
export function appPost(page: Page, path: string, body: unknown = {}, timeoutMs?: number) {
  return page.evaluate(
    ([p, b, t]) => (window as unknown as { __tavro: { post(p: string, b: unknown, t?: number): Promise<{ ok: boolean }> } }).__tavro.post(p as string, b, t as number | undefined),
    [path, body, timeoutMs] as const,
  );
}

export function appHook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { __tavro: Record<string, (...x: unknown[]) => unknown> }).__tavro[n as string]!(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

/** Opens the component showcase (test builds) past the consent, permission and guide screens of a first start. */
export async function openShowcase(page: Page) {
  const path = '/common_showcase_page';
  await page.addInitScript(() => {
    const flags = { '.user_privacy_config': 'true', '.permission_config': 'true', '.app_first_config_for_guide': 'false' };
    for (const [k, v] of Object.entries(flags)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  });
  await openApp(page, path);
  const showcase = page.locator(`[data-route-name="${path}"]`);
  await expect(showcase.getByRole('heading', { name: '通用组件' })).toBeVisible();
  return showcase;
}

/** Starts the app with a saved session for `token` (as after a login in an earlier run), with `userInfo` saved. */
export async function presetSession(page: Page, token: string, userInfo: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ([t, info]) => {
      // the app's window only: a sandboxed frame of the web page has no storage
      if (window !== window.top) return;
      localStorage.setItem('CapacitorStorage.Authorization', t);
      localStorage.setItem('CapacitorStorage.UserModel', JSON.stringify({ isLoginSuccess: true, message: '登录成功', userToken: t, userInfo: info }));
    },
    [token, userInfo] as const,
  );
}

/**
 * Drags a finger by `dx` pixels across the page at height `y` (touch events through the
 * browser's input), from near the right edge for a leftward drag, near the left otherwise;
 * `from` sets the start.
 */
export async function swipe(page: Page, dx: number, { y = 400, from }: { y?: number; from?: number } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = from ?? (dx < 0 ? 300 : 75);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls the page down with a finger, far enough to start a refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] });
    await page.waitForTimeout(16);
  }
  // the finger lets go once the head says "释放立即刷新": a busy page takes the moves late
  await expect(page.locator('.nav-route:not([aria-hidden="true"]) .adm-pull-to-refresh[data-pull-status="canRelease"]').first()).toBeAttached();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A phone with a notch and a home indicator: the safe-area insets the page's CSS sees (design px). */
export async function emulateInsets(page: Page, insets: { top?: number; bottom?: number } = { top: 44, bottom: 34 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** Waits until no route is still coming in (a sheet sliding up, a page sliding in), so that a tap lands where it aims. */
export async function routesSettled(page: Page): Promise<void> {
  await expect(page.locator('.nav-route.nav-entering')).toHaveCount(0);
}

/** Turns a wheel by `items` rows (negative: upwards) with a touch drag, and waits until it rests. */
export async function turnWheel(page: Page, wheel: Locator, items: number) {
  // the sheet may still be sliding in: wait until the wheel stands still
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await wheel.boundingBox())?.y ?? -2;
      const still = y === last;
      last = y;
      return still;
    }, { intervals: [100] })
    .toBe(true);
  const box = (await wheel.boundingBox())!;
  const item = await wheel.locator('.adm-picker-view-column-item').first().boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }] });
  await touch('touchStart', y);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y - (items * item!.height * i) / steps);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(200);
  await touch('touchEnd', 0);
  await page.waitForTimeout(600);
}
