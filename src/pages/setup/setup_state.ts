/*
 * Holds what the settings page shows: a fixed notification row and the observable flag that opens
 * the identity sheet.
 */
import { makeObservable, observable } from 'mobx';
import { HomeMenuEntity } from '../../entities/home_menu_entity';

export class SetupState {
  readonly noticeItem = HomeMenuEntity.fromJson({ icon: 'assets/setup/ic_notification.png', name: '消息与通知' });
  /** The identity sheet is open. */
  orgSheetOpen = false;

  constructor() {
    makeObservable(this, { orgSheetOpen: observable });
  }
}
