import { makeObservable, observable } from 'mobx';

export class GuideState {
  index = 0;
  /** The consent dialog is up. */
  privacyVisible = false;
  /** The refuse button's label: "拒绝", then "退出应用". */
  refuseLabel = '拒绝';

  constructor() {
    makeObservable(this, { index: observable, privacyVisible: observable, refuseLabel: observable });
  }
}
