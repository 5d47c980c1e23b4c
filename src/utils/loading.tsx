import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

/** The app's one modal loading overlay. Shows are not counted: the first dismiss hides it. */
class LoadingOverlay {
  visible = false;
  text = '加载中...';

  constructor() {
    makeObservable(this, { visible: observable, text: observable, show: action, dismiss: action });
  }

  show(text = '加载中...'): void {
    this.text = text;
    this.visible = true;
  }

  dismiss(): void {
    this.visible = false;
  }
}

const overlay = new LoadingOverlay();

export const Loading = {
  show: (text?: string): void => overlay.show(text),
  dismiss: (): void => overlay.dismiss(),
  get isShowing(): boolean {
    return overlay.visible;
  },
  get text(): string {
    return overlay.text;
  },
};

/** Placed once around every page by the root view. Its mask takes every touch; the ring turns in CSS. */
export const LoadingHost = observer(function LoadingHost() {
  if (!overlay.visible) return null;
  return (
    <div className="loading-mask" role="alertdialog" aria-busy="true" aria-label={overlay.text}>
      <div className="loading-box">
        <span className="loading-ring" aria-hidden="true" />
        <div className="loading-text">{overlay.text}</div>
      </div>
    </div>
  );
});
