/*
 * Draws a voice message as its length beside a ripple picture. Whether the ripple moves is worked
 * out on render by comparing the message's id with the playing id held in ConfigStore, so the
 * bubble keeps no playing flag of its own. That result starts or stops an interval, the interval
 * sets a value, and the value picks the frame.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImVoiceBody } from '../../../platform/im';
import { ConfigStore } from '../../../store/config_store';
import { Registry } from '../../../utils/registry';
import { sp, w } from '../../../utils/screen_util';
import { voiceBubbleWidth, voiceRippleFrame } from './bubble_rules';

/** The animation runs from 0 to 3 in two seconds, again and again. */
const cycleMs = 2000;

/** One ripple frame for the animation's value. */
function AnimatedImage({ value, turned }: { value: number; turned: boolean }) {
  return <img src={voiceRippleFrame(value)} alt="" width={w(20)} height={w(15)} style={turned ? { transform: 'rotate(180deg)' } : undefined} />;
}

/** A voice message: its length in seconds and a ripple that moves while this message plays. */
export const ChatVoiceBubble = observer(function ChatVoiceBubble({ body, isSend, messageId }: { body: ImVoiceBody; isSend: boolean; messageId: string }) {
  // Without a store or a playing id the left side becomes '', so an empty messageId has to be
  // ruled out or it would count as playing.
  const playing = (Registry.tryFind(ConfigStore)?.playingVoiceId ?? '') === messageId && messageId !== '';
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!playing) {
      // A stopped message returns to the frame for 0 instead of freezing mid-ripple.
      setValue(0);
      return;
    }
    const began = performance.now();
    // The value comes from elapsed time, not from counting ticks, so late ticks add no drift:
    // about 667 ms gives 1, 1333 ms gives 2, and 2000 ms wraps to 0.
    const timer = setInterval(() => setValue((((performance.now() - began) % cycleMs) / cycleMs) * 3), cycleMs / 3);
    return () => clearInterval(timer);
  }, [playing]);
  const seconds = `${body.duration ?? 0}s`;
  const ripple = <AnimatedImage value={value} turned={isSend} />;
  return (
    <div className="chat-voice-bubble" data-playing={playing} style={{ width: w(voiceBubbleWidth(body.duration)), maxHeight: 40, fontSize: sp(14) }}>
      {isSend ? (
        <>
          <span>{seconds}</span>
          {ripple}
        </>
      ) : (
        <>
          {ripple}
          <span>{seconds}</span>
        </>
      )}
    </div>
  );
});
