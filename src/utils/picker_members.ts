import { OrgMemberEntity } from '../entities/org_member_entity';
import type { ImUserInfo } from '../platform/im';

/** The members an information page hands to the picker: the messaging id without its "u", the picture, the nickname. */
export function membersForPicker(members: ImUserInfo[]): OrgMemberEntity[] {
  return members.map((m) => OrgMemberEntity.fromJson({ userId: m.userId.replaceAll('u', ''), img: m.avatarUrl, name: m.nickName }));
}
