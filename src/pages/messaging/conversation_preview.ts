import type { ImMessage } from '../../platform/im';

export interface ConversationPreview {
  text: string;
  /** A chat text: its expression codes are drawn as pictures. */
  expressions: boolean;
}

const plain = (text: string): ConversationPreview => ({ text, expressions: false });

/** The mention message's preview, from its parameters; a missing one reads as "". */
function mentionPreview(params: Record<string, string> | undefined, currentUserId: string | undefined): string {
  const p = params ?? {};
  if (p.atType === '1') return '[@所有人] ';
  const list = p.atUserList ?? '';
  const ids = list === '' ? [] : list.split(',');
  if (ids.length > 0) return currentUserId !== undefined && ids.includes(currentUserId) ? '[有人@我] ' : '自定义消息';
  return p.content ?? '';
}

/** The list's preview of a conversation's latest message. */
export function conversationPreview(message: ImMessage | undefined, currentUserId: string | undefined): ConversationPreview {
  if (!message) return plain('');
  const body = message.body;
  switch (body.type) {
    case 'txt':
      return { text: body.content, expressions: true };
    case 'image':
      return plain('[图片]');
    case 'video':
      return plain('[视频]');
    case 'file':
      return plain('[文件]');
    case 'voice':
      return plain('[语音]');
    case 'loc':
      return plain('[位置]');
    case 'custom':
      return plain(body.event === 'atUsers' ? mentionPreview(body.params, currentUserId) : '自定义消息');
    default:
      return plain('');
  }
}
