import { definePage } from '../../../framework/page';
import { iphoneAreaEffects } from './effect';
import { iphoneAreaReducers } from './reducer';
import { initState, type IphoneAreaState } from './state';
import { IphoneAreaView } from './view';

export const IphoneAreaPage = definePage<IphoneAreaState>({
  routeName: 'IphoneAreaPage',
  initState,
  reducers: iphoneAreaReducers,
  effects: iphoneAreaEffects,
  view: (state, _dispatch, ctx) => <IphoneAreaView state={state} ctx={ctx} />,
});
