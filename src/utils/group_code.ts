/** What a group QR code holds before the group's id. */
export const groupCodePrefix = 'group://';

/** The messaging service's group ids. */
const groupIdPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

/** The text a group's QR code holds. */
export function groupCodeText(groupId: string): string {
  return `${groupCodePrefix}${groupId}`;
}

/** The group id of a scanned text, or undefined when the text is no group code. */
export function groupIdOfCode(text: string): string | undefined {
  if (!text.startsWith(groupCodePrefix)) return undefined;
  const id = text.slice(groupCodePrefix.length);
  return groupIdPattern.test(id) ? id : undefined;
}
