// Debian's Chromium, as the benchmarks and the browser tests start it.
import { execSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';

/**
 * An unset or empty CHROME_PATH falls through to the shell lookup, which throws when no chromium
 * is on the PATH.
 */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  // `command -v` ends its output with a newline, which trim removes from the path.
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}
