/*
 * Defines the messages that drive the verification page and the data each one carries. A card tap
 * leads to a picked picture or to typed fields, and a verification that gets its reply ends in
 * `saveStep`, which chooses what the page shows.
 */
import { createAction } from '../../../../../framework/action';
import type { RouteMap } from '../../../../../route_map';

/**
 * `STEP_AUTHENTICATION_FAILED` comes only from a verification call that did not succeed; `stepOf`
 * never yields it, so reopening the page does not bring it back.
 */
export enum STEP {
  STEP_UNAUTHORIZED = 'STEP_UNAUTHORIZED',
  STEP_AUTHENTICATION_FAILED = 'STEP_AUTHENTICATION_FAILED',
  STEP_AUTHENTICATION_SUCCESS = 'STEP_AUTHENTICATION_SUCCESS',
}

/**
 * Taken from the route map, so the fields handled here cannot drift from what the input page hands
 * back.
 */
export type ManualInput = RouteMap['InputAuthenticationPage']['result'];

export enum IdentityAuthenticationAction {
  /** The picked ID-card picture. */
  uploadIDCard = 'IdentityAuthenticationAction.uploadIDCard',
  /** What the manual input page handed back. */
  idcardAuth = 'IdentityAuthenticationAction.idcardAuth',
  /**
   * The one action the reducer stores; the others are handled by effects.
   */
  saveStep = 'IdentityAuthenticationAction.saveStep',
  photoTapped = 'IdentityAuthenticationAction.photoTapped',
  manualTapped = 'IdentityAuthenticationAction.manualTapped',
}

export interface IdentityAuthenticationPayloads {
  [IdentityAuthenticationAction.uploadIDCard]: Blob;
  [IdentityAuthenticationAction.idcardAuth]: ManualInput;
  [IdentityAuthenticationAction.saveStep]: STEP;
  [IdentityAuthenticationAction.photoTapped]: void;
  [IdentityAuthenticationAction.manualTapped]: void;
}

const A = IdentityAuthenticationAction;

export class IdentityAuthenticationActionCreator {
  static uploadIDCard(picture: Blob) {
    return createAction(A.uploadIDCard, picture);
  }
  static idcardAuth(input: ManualInput) {
    return createAction(A.idcardAuth, input);
  }
  static saveStep(step: STEP) {
    return createAction(A.saveStep, step);
  }
  static photoTapped() {
    return createAction(A.photoTapped);
  }
  static manualTapped() {
    return createAction(A.manualTapped);
  }
}
