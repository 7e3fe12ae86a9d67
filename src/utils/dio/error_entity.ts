/** What an error callback receives: the text the caller shows. */
export class ErrorEntity {
  constructor(readonly message: string) {}
}
