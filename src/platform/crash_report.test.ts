/*
 * Fires synthetic events at the recording double and checks what it keeps of them on window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { crashReporterDouble } from './crash_report';

afterEach(() => {
  delete window.__e2eCrashes;
});

describe('crash reporting', () => {
  it('records uncaught errors and rejections once each, without their text', () => {
    const options = { androidAppId: '0123456789', iosAppId: 'abcdef0123', channel: '' };
    crashReporterDouble.start(options);
    // A second start must add no listeners, or both events below would be recorded twice.
    crashReporterDouble.start(options);

    window.dispatchEvent(
      new ErrorEvent('error', {
        error: new SyntaxError('Unexpected token in "晚上见，老地方"'),
        filename: 'https://app.example/assets/index.js',
        lineno: 3,
        colno: 14,
      }),
    );
    // A plain Event is enough, since the reporter reads only its type and reason.
    const rejection = new Event('unhandledrejection');
    Object.assign(rejection, { reason: new TypeError('13800138000 is not valid') });
    window.dispatchEvent(rejection);

    expect(window.__e2eCrashes).toEqual([
      { kind: 'error', name: 'SyntaxError', where: 'https://app.example/assets/index.js:3:14' },
      { kind: 'unhandledrejection', name: 'TypeError', where: null },
    ]);
  });
});
