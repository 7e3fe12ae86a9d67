/**
 * The app's services as effects reach them (`ctx.session`, `ctx.chat`). The framework sits below
 * the services: src/services adds their types to this interface and start-up hands them over.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by src/services
export interface PageServices {}

let provided: PageServices | null = null;

/** Start-up (and the test setup) give the services once, before the first page is made. */
export function provideServices(services: PageServices): void {
  provided = services;
}

/** The services given; none before start-up (a framework test without them). */
export function pageServices(): Partial<PageServices> {
  return provided ?? {};
}
