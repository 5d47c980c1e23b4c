import { observer } from 'mobx-react-lite';
import type { ChatState } from './chat_state';

/** The recording overlay: the volume image above the hint, centred above every page. */
export const RecordOverlayView = observer(function RecordOverlayView({ state }: { state: ChatState }) {
  return (
    <div className="record-overlay" role="status" aria-label="录音中">
      <div className="record-overlay-box">
        <img src={`/assets/${state.volumeImage}`} alt="" width={100} height={100} />
        <div className="record-overlay-hint">{state.recordHint}</div>
      </div>
    </div>
  );
});
