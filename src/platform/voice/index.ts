import { pick } from '../runtime';
import { FakeVoiceRecorder } from './fake';
import type { VoiceRecorder } from './types';
import { WebVoiceRecorder } from './web';

export type { AmplitudeEvent, PlayState, RecorderResult, Unsubscribe, VoiceRecorder } from './types';

// The phones' web views record through MediaRecorder as the browser does (see the README for formats).
export const voiceRecorder: VoiceRecorder = pick<VoiceRecorder>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeVoiceRecorder() : undefined,
  web: () => new WebVoiceRecorder(),
});
