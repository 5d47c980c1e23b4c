import { makeObservable, observableRef } from 'mobx';
import type { HomeMenuEntity } from '../../entities/home_menu_entity';
import { UserEntity } from '../../entities/user_entity';

export class HomeState {
  /** One news tab per entry of the last successful menu reply. */
  menuList: HomeMenuEntity[] = [];
  /** The member as the server last reported it; the bar shows its points. */
  user: UserEntity = new UserEntity();

  constructor() {
    makeObservable(this, { menuList: observableRef, user: observableRef });
  }
}
