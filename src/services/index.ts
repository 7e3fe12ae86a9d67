/*
 * Puts the app's single session and chat service into one object for effects, and merges both into
 * `PageServices`' type.
 */
import type { PageServices } from '../framework/services';
import { chat, type ChatService } from './chat';
import { session, type Session } from './session';

declare module '../framework/services' {
  interface PageServices {
    readonly session: Session;
    readonly chat: ChatService;
  }
}

/** What effects reach through their context. */
export const services: PageServices = { session, chat };
