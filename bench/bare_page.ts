// A page that Playwright does not drive, spoken to over the DevTools protocol alone.
// Playwright turns on the protocol's network capture in every page it drives: the renderer's main
// thread then copies and decodes each reply body for DevTools (about 20 ms for a 1.5 MB list at
// 4x CPU slowdown), which no phone does. A timing that grows with the reply is taken here instead.
import type { Browser, CDPSession, devices } from '@playwright/test';

/** What of a Playwright device the page takes on: its metrics and user agent (touch always). */
export type BareDevice = Pick<
  (typeof devices)[string],
  'viewport' | 'deviceScaleFactor' | 'userAgent'
>;

export interface BarePage {
  /** A protocol command to the page's own target. */
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** Runs an expression in the page, awaiting a promise it gives; the value comes back as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits until an expression in the page is true (polled once a frame). */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** A finger's tap at the centre of the first element that `find` (an expression) gives. */
  tap(find: string): Promise<void>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
  method?: string;
}

export async function openBarePage(
  browser: Browser,
  device: BareDevice,
  initScripts: readonly string[],
): Promise<BarePage> {
  const root: CDPSession = await browser.newBrowserCDPSession();
  const { browserContextId } = await root.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await root.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  // Not flattened: messages to the page go through this browser session.
  const { sessionId } = await root.send('Target.attachToTarget', { targetId, flatten: false });
  let lastId = 0;
  const waiting = new Map<number, (reply: Reply) => void>();
  root.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const reply = JSON.parse(event.message) as Reply;
    if (reply.id === undefined) return;
    waiting.get(reply.id)?.(reply);
    waiting.delete(reply.id);
  });
  const send = async <T>(method: string, params: Record<string, unknown> = {}): Promise<T> => {
    const id = ++lastId;
    const reply = new Promise<Reply>((resolve) => waiting.set(id, resolve));
    await root.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method, params }),
    });
    const { result, error } = await reply;
    if (error) throw new Error(`${method}: ${error.message}`);
    return result as T;
  };
  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = await send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value as T;
  };
  const waitFor = (expression: string, timeoutMs = 30_000) =>
    evaluate<boolean>(`new Promise((resolve, reject) => {
      const end = performance.now() + ${timeoutMs};
      const look = () => {
        if (${expression}) return resolve(true);
        if (performance.now() > end) return reject(new Error(${JSON.stringify(`never: ${expression}`)}));
        requestAnimationFrame(look);
      };
      look();
    })`).then(() => undefined);

  await send('Page.enable');
  await send('Runtime.enable');
  await send('Emulation.setDeviceMetricsOverride', {
    width: device.viewport.width,
    height: device.viewport.height,
    deviceScaleFactor: device.deviceScaleFactor,
    mobile: true,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await send('Emulation.setUserAgentOverride', { userAgent: device.userAgent });
  for (const source of initScripts) await send('Page.addScriptToEvaluateOnNewDocument', { source });

  return {
    send,
    evaluate,
    waitFor,
    async tap(find) {
      const point = await evaluate<{ x: number; y: number }>(`(() => {
        const box = (${find}).getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      })()`);
      await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    async close() {
      await root.send('Target.closeTarget', { targetId }).catch(() => {});
      await root.detach().catch(() => {});
    },
  };
}
