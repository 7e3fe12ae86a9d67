import { saveField, type Reducer } from '../../framework/page';
import { SelectTypeAction } from './action';
import type { SelectTypeState } from './state';

export const reducers: Record<string, Reducer<SelectTypeState>> = {
  [SelectTypeAction.saveOptionInfos]: saveField('optionInfos'),
  [SelectTypeAction.saveSelectIndex]: saveField('selectIndex'),
  [SelectTypeAction.saveIsAdding]: saveField('isAdding'),
  [SelectTypeAction.saveAddedAuntInfo]: saveField('addedAuntInfo'),
};
