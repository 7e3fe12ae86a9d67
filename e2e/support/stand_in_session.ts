// Signs a demo account in at the stand-in and hands its login to the client's storage, so a test
// starts as a returning user without walking the sign-in screens.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const standIn = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 8787}`;

const apiHeaders = { terminal: 'android', ttk: '' };

export interface StandInSession {
  token: string;
  user: Record<string, unknown>;
  /** null for an account without a resume. */
  aunt: Record<string, unknown> | null;
}

async function envelope<T>(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true);
  const body = (await response.json()) as { success: boolean; error: string | null; data: T };
  expect(body.success, body.error ?? '').toBe(true);
  return body.data;
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await envelope(await request.post(`${standIn}/__test/reset`));
}

/**
 * The token comes from the test login; the records from the stand-in's own login reply, so they
 * are exactly what a sign-in would have stored.
 */
export async function signInAtStandIn(
  request: APIRequestContext,
  userId: number,
  mobile: string,
): Promise<StandInSession> {
  await envelope(
    await request.post(`${standIn}/sys/smsCode`, { headers: apiHeaders, data: { mobile, ex: 2 } }),
  );
  const { code } = await envelope<{ code: string }>(
    await request.get(`${standIn}/__test/sms?mobile=${mobile}`),
  );
  const login = await envelope<{
    user: Record<string, unknown>;
    aunt: Record<string, unknown> | null;
  }>(
    await request.post(`${standIn}/user/loginByCode`, {
      headers: apiHeaders,
      data: { mobile, code, userType: 4 },
    }),
  );
  expect(login.user.userId).toBe(userId);
  const { token } = await envelope<{ token: string }>(
    await request.post(`${standIn}/__test/login`, { data: { userId } }),
  );
  return { token, user: login.user, aunt: login.aunt };
}

/**
 * Writes the login into the client's storage before it first starts. Only once per tab: a reload
 * must find what the client itself stored since (the refreshed token, a new resume).
 */
export async function storeSession(page: Page, session: StandInSession): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('e2e-session-stored') === '1') return;
    sessionStorage.setItem('e2e-session-stored', '1');
    localStorage.setItem('CapacitorStorage.local_token_key', s.token);
    localStorage.setItem('CapacitorStorage.local_userinfo_key', JSON.stringify(s.user));
    if (s.aunt) localStorage.setItem('CapacitorStorage.local_auntinfo_key', JSON.stringify(s.aunt));
  }, session);
}

export interface LoggedRequest {
  path: string;
  body: Record<string, unknown> | null;
  ttk: string | null;
  success: boolean | null;
}

export async function requestLog(
  request: APIRequestContext,
  path?: string,
): Promise<LoggedRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  const entries = await envelope<(LoggedRequest & { method: string })[]>(
    await request.get(`${standIn}/__test/requests${query}`),
  );
  return entries.filter((e) => e.method === 'POST');
}

export async function controlStandIn(
  request: APIRequestContext,
  control: string,
  data: Record<string, unknown>,
): Promise<unknown> {
  return envelope(await request.post(`${standIn}/__test/${control}`, { data }));
}

/**
 * Signs `account` in, hands the test build its platform doubles (`window.__e2eDoubles`) and
 * starts the client.
 */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  account: { userId: number; mobile: string },
  doubles: Record<string, unknown> = {},
): Promise<void> {
  const session = await signInAtStandIn(request, account.userId, account.mobile);
  await page.addInitScript((d) => {
    (window as unknown as { __e2eDoubles: unknown }).__e2eDoubles = d;
  }, doubles);
  await storeSession(page, session);
  await page.goto('/');
}
