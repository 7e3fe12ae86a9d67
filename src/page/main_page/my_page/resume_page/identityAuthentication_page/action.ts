/*
 * Declares the steps of identity verification and the payload that goes with each action. Action
 * types and creators are both built from the one payload interface, so a key added there is typed
 * for handlers and dispatchers alike.
 */
import { actionCreators, actionTypes } from '../../../../../framework/action';
import type { RouteMap } from '../../../../../route_map';

export enum STEP {
  STEP_UNAUTHORIZED = 'STEP_UNAUTHORIZED',
  STEP_AUTHENTICATION_FAILED = 'STEP_AUTHENTICATION_FAILED',
  STEP_AUTHENTICATION_SUCCESS = 'STEP_AUTHENTICATION_SUCCESS',
}

/**
 * Taken from the route's declared result, so it follows the input page's contract.
 */
export type ManualInput = RouteMap['InputAuthenticationPage']['result'];

export interface IdentityAuthenticationPayloads {
  /** The picked ID-card picture. */
  uploadIDCard: Blob;
  /** What the manual input page handed back. */
  idcardAuth: ManualInput;
  saveStep: STEP;
  photoTapped: void;
  manualTapped: void;
}

export const IdentityAuthenticationAction = actionTypes<IdentityAuthenticationPayloads>();
export const IdentityAuthenticationActionCreator = actionCreators<IdentityAuthenticationPayloads>();
