import { expect, test, type Page } from './support/test';
import { controlStandIn, resetStandIn, standIn } from './support/stand_in_session';

/**
 * The variable and its default match scripts/e2e-serve.mjs, which serves the harness there; change
 * them together.
 */
const harness = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/#uploads`;

interface LoggedUpload {
  method: string;
  fault: string | null;
  body: { subCls: string; file: { fileName: string; size: number } } | null;
}

/**
 * Keeps the POST rows only, so another request to the same path, such as a cross-origin preflight,
 * is not counted as an upload.
 */
async function uploadsLogged(page: Page): Promise<LoggedUpload[]> {
  const reply = await page.request.get(`${standIn}/__test/requests?path=/file/upload`);
  const rows = ((await reply.json()) as { data: LoggedUpload[] }).data;
  return rows.filter((r) => r.method === 'POST');
}

async function pick(page: Page, label: string, size: number) {
  // Listening starts before the tap: awaited here, it would block the tap that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel(label).tap();
  await (
    await chooser
  ).setFiles({
    name: 'clip.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(size, 7),
  });
}

test.describe('uploads in the browser', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetStandIn(request);
    const { token } = (await controlStandIn(request, 'login', { userId: 1001 })) as {
      token: string;
    };
    // Init scripts run at navigation, ahead of the page's own, so this must come before goto.
    await page.addInitScript((t) => localStorage.setItem('e2e-upload-ttk', t), token);
    await page.goto(harness);
    await expect(page.getByRole('heading', { name: '上传' })).toBeVisible();
  });

  test('a server that takes the file and never answers ends in "响应超时", and the overlay goes', async ({
    page,
    request,
  }) => {
    // One fault only, because the second upload in this test has to succeed.
    await controlStandIn(request, 'fault', { path: '/file/upload', kind: 'noHeaders', times: 1 });
    const size = 2 * 1024 * 1024;
    await pick(page, '上传文件', size);
    await expect(page.locator('.loading-overlay')).toBeVisible();
    // The stand-in has the whole file and keeps silent.
    await expect
      .poll(async () => (await uploadsLogged(page)).map((r) => [r.fault, r.body?.file.size]))
      .toEqual([['noHeaders', size]]);
    // Waits longer than the configured 5 seconds, since the client has to give up first.
    await expect(page.getByTestId('upload-result')).toHaveText('上传 失败 响应超时', {
      timeout: 8_000,
    });
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(page.locator('.toast-text').last()).toHaveText('响应超时');

    // The page still answers: the next upload goes through.
    await pick(page, '上传文件', 1000);
    await expect(page.getByTestId('upload-result')).toHaveText(/^上传 成功 \d+$/);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });

  test('progress counts up to the whole request', async ({ page }) => {
    const size = 6 * 1024 * 1024;
    await pick(page, '带进度上传', size);
    await expect(page.getByTestId('upload-result')).toHaveText(/^上传 成功 \d+$/);
    const [sent, total] = (await page.getByTestId('upload-progress').textContent())!
      .split('/')
      .map(Number);
    // The total covers the whole request body, so it exceeds the file's own 6 * 1024 * 1024 =
    // 6,291,456 bytes.
    expect(total).toBeGreaterThan(size);
    expect(sent).toBe(total);
    expect((await uploadsLogged(page)).map((r) => r.body?.file.size)).toEqual([size]);
  });
});
