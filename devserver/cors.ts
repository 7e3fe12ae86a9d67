// Which pages may call the stand-in from a browser.

const localOrigin = /^http:\/\/(127\.0\.0\.1:\d+|localhost(:\d+)?)$/;

export function isAllowedOrigin(origin: string): boolean {
  // The iOS shell serves from capacitor://localhost, the Android shell from https://localhost.
  return (
    origin === 'capacitor://localhost' || origin === 'https://localhost' || localOrigin.test(origin)
  );
}

/** What a preflight of an API path may ask to send. */
export const apiAllowHeaders = 'ttk, terminal, content-type';

type Headers = Record<string, string>;

/** Test controls answer any page that calls them. */
export function controlCors(origin: string | undefined): Headers {
  const cors: Headers = { 'access-control-allow-origin': origin ?? '*' };
  if (origin) cors.vary = 'Origin';
  return cors;
}

export function controlPreflight(requestedHeaders: string | undefined): Headers {
  return {
    'access-control-allow-methods': 'GET, POST',
    'access-control-allow-headers': requestedHeaders ?? 'content-type',
    'access-control-max-age': '600',
  };
}

/** CORS headers for one of the app's own origins; none for another origin or none at all. */
export function appCors(origin: string | undefined): Headers {
  if (origin === undefined || !isAllowedOrigin(origin)) return {};
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

export const apiPreflight: Readonly<Headers> = {
  'access-control-allow-methods': 'POST',
  'access-control-allow-headers': apiAllowHeaders,
  'access-control-max-age': '600',
};
