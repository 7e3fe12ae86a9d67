/** An app asset such as "images/fanhui.png", resolved against the app's base address. */
export function assetUrl(name: string): string {
  if (/^(?:[a-z][a-z\d+.-]*:|\/)/i.test(name)) return name;
  return `${import.meta.env.BASE_URL}${name}`;
}
