// Small rules of the chat page's text and list.

/** The gap in milliseconds above which a time divider is shown between two messages. */
export const timeInterval = 60000;

/** A divider above the first row, and above a row more than a minute apart from the one before it. */
export function showsTimeDivider(index: number, time: number, previousTime: number | undefined): boolean {
  if (index === 0 || previousTime === undefined) return true;
  return Math.abs(time - previousTime) > timeInterval;
}

/** The text less its last code point: an emoji typed from the keyboard goes whole. */
export function dropLastCodePoint(text: string): string {
  if (text === '') return text;
  const last = text.codePointAt(text.length - 2);
  const pair = text.length >= 2 && last !== undefined && last > 0xffff;
  return text.slice(0, pair ? -2 : -1);
}

/** The mention message's parameters: the text as typed, the ids in the order chosen, "atType" for everybody. */
export function atMessageParams(content: string, userIds: string[]): Record<string, string> {
  const params: Record<string, string> = { content, atUserList: userIds.join(',') };
  if (userIds.includes('-1')) params.atType = '1';
  return params;
}
