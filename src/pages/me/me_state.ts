import { makeObservable, observableRef } from 'mobx';
import type { HomeMenuEntity } from '../../entities/home_menu_entity';
import { UserEntity } from '../../entities/user_entity';

export class MeState {
  /** The menu rows in display order. */
  menus: HomeMenuEntity[] = [];
  /** The member as the server reported it, for the points. */
  user: UserEntity = new UserEntity();

  constructor() {
    makeObservable(this, { menus: observableRef, user: observableRef });
  }
}
