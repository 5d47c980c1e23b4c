/*
 * Checks the texts derived for a conversation row and for the unread counters, each from a table
 * of cases. The preview cases build a message around a given body and compare the whole result,
 * both the text and the flag for drawing expressions. The counter cases check the text rules and
 * then the rendered elements, including the font size that shrinks as the text grows.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImMessageFactory, type ImMessage, type ImMessageBody } from '../../platform/im';
import { unreadPillText, UnreadCountWidget } from '../../widget/chat/unread_count_widget';
import { UnreadMessage } from '../main/unread_message';
import { conversationPreview } from './conversation_preview';

const me = 'u10001';

/**
 * The factory fills in the message's other fields; the body under test replaces the empty text.
 */
function withBody(body: ImMessageBody): ImMessage {
  return { ...ImMessageFactory.createTextMessage(me, ''), body };
}

/**
 * Leaving the argument out gives a mention with no params at all, a separate case from an empty
 * object.
 */
const mention = (params?: Record<string, string>) => withBody({ type: 'custom', event: 'atUsers', params });

describe('conversationPreview', () => {
  // Columns: case name, message, expected text, expected expressions flag. Only the plain text
  // message has the flag true.
  it.each([
    ['no message', undefined, '', false],
    ['a text keeps its expression codes', withBody({ type: 'txt', content: '你好[微笑]' }), '你好[微笑]', true],
    ['an image', withBody({ type: 'image', localPath: '' }), '[图片]', false],
    ['a video', withBody({ type: 'video', localPath: '' }), '[视频]', false],
    ['a file', withBody({ type: 'file', localPath: '' }), '[文件]', false],
    ['a voice', withBody({ type: 'voice', localPath: '' }), '[语音]', false],
    ['a location', withBody({ type: 'loc', latitude: 29.6, longitude: 91.1 }), '[位置]', false],
    ['another custom event', withBody({ type: 'custom', event: 'card', params: { content: 'x' } }), '自定义消息', false],
    ['everybody, whatever the ids', mention({ atType: '1', atUserList: 'u2', content: '@所有人 开会' }), '[@所有人] ', false],
    ['me among others', mention({ atUserList: `u2,${me},u3`, content: '@央金卓玛 @扎西次仁 看' }), '[有人@我] ', false],
    ['only others', mention({ atUserList: 'u2,u3', content: '@央金卓玛 看' }), '自定义消息', false],
    ['an empty list shows the content', mention({ atUserList: '', content: '大家好' }), '大家好', false],
    ['no list and no content', mention({}), '', false],
    ['no parameters', mention(undefined), '', false],
  ])('%s', (_name, message, text, expressions) => {
    expect(conversationPreview(message, me)).toEqual({ text, expressions });
  });
});

describe('unread pill and tab badge', () => {
  // 99 and 100 sit on either side of the cap: the first is the last number shown as it is.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('the pill of %i reads %j', (count, text) => {
    expect(unreadPillText(count)).toBe(text);
    const { container } = render(<UnreadCountWidget count={count} />);
    expect(container.textContent).toBe(text);
    // At zero the widget must render nothing at all, rather than an empty pill.
    if (count === 0) expect(container.firstChild).toBeNull();
  });

  // The sizes follow from the text shown, not the count: 120 reads '99+', three characters, so 13
  // - 6 = 7.
  it.each([
    [5, '5', 11],
    [42, '42', 9],
    [120, '99+', 7],
  ])('the tab badge of %i reads %j in size %i', (count, text, size) => {
    const { container } = render(<UnreadMessage count={count} width={16} height={16} />);
    const badge = container.firstChild as HTMLElement;
    expect(badge.textContent).toBe(text);
    // 13 minus twice the text's length, in design units scaled by the window's width.
    expect(parseFloat(badge.style.fontSize)).toBeCloseTo((size * Math.min(window.innerWidth, 520)) / 375, 3);
  });
});
