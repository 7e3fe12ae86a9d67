/*
 * Stores the step, the only field this page's own actions change; the other actions start effects.
 */
import { saveFields, type Reducers } from '../../../../../framework/page';
import { IdentityAuthenticationAction as A, type IdentityAuthenticationPayloads } from './action';
import type { IdentityAuthenticationState } from './state';

export const reducers: Reducers<IdentityAuthenticationState, IdentityAuthenticationPayloads> =
  saveFields<IdentityAuthenticationState, IdentityAuthenticationPayloads>({
    [A.saveStep]: 'step',
  });
