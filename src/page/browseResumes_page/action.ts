import { createAction, type Action } from '../../framework/action';
import type { AuntInfo } from '../../object/aunt_info';

export enum BrowseResumesAction {
  saveAunt = 'BrowseResumesAction.saveAunt',
  saveOpacity = 'BrowseResumesAction.saveOpacity',
}

export class BrowseResumesActionCreator {
  static saveAunt(aunt: AuntInfo): Action<BrowseResumesAction, AuntInfo> {
    return createAction(BrowseResumesAction.saveAunt, aunt);
  }

  static saveOpacity(value: number): Action<BrowseResumesAction, number> {
    return createAction(BrowseResumesAction.saveOpacity, value);
  }
}
