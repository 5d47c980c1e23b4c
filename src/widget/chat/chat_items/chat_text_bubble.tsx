import { clipboard } from '../../../platform/clipboard';
import { showToast } from '../../../utils/toast';
import { sp, w } from '../../../utils/screen_util';
import { ExpressionText } from '../expression_text';
import { useLongPress } from '../use_long_press';

export const copiedText = '消息复制成功！';

/** A chat text with its expressions; a long press copies the whole text. */
export function ChatTextBubble({ text }: { text: string }) {
  const press = useLongPress(() => {
    clipboard
      .writeText(text)
      .then(() => showToast(copiedText))
      .catch(() => undefined);
  }, true);
  return (
    <div className="chat-text-bubble" style={{ padding: `${w(10)}px ${w(12)}px`, fontSize: sp(15) }} {...press}>
      <ExpressionText text={text} style={{ fontSize: sp(15) }} />
    </div>
  );
}

/** A mention message: its "content" laid out as a text; no long press of its own. */
export function ChatAtBubble({ params }: { params?: Record<string, string> }) {
  const content = params?.content ?? '';
  return (
    <div className="chat-text-bubble" style={{ padding: `${w(10)}px ${w(12)}px`, fontSize: sp(15) }}>
      <ExpressionText text={content} style={{ fontSize: sp(15) }} />
    </div>
  );
}
