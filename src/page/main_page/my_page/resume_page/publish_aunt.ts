// Editors whose own endpoint answers with the résumé put it in place as the résumé save does.
import { GlobalActionCreator } from '../../../../global_store/global_action';
import { GlobalStore } from '../../../../global_store/global_store';
import type { AuntInfo } from '../../../../object/aunt_info';
import { LocalStorage } from '../../../../core/local_storage';
import { logError } from '../../../../core/log';

/** Stores the new résumé on the phone and hands it to every open page. */
export function publishAunt(aunt: AuntInfo): void {
  LocalStorage.saveAuntInfo(aunt).catch((err: unknown) => logError('résumé save failed', err));
  GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(aunt));
}
