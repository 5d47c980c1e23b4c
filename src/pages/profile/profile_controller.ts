import type { OrgMemberEntity } from '../../entities/org_member_entity';
import { clipboard } from '../../platform/clipboard';
import { imClient, type ImUserInfo } from '../../platform/im';
import { urlLauncher } from '../../platform/url_launcher';
import { UserStore } from '../../store/user_store';
import { showToast } from '../../utils/toast';
import { Registry } from '../../utils/registry';
import { openChatPage } from '../../utils/open_chat';
import { ProfileState } from './profile_state';

export const chatFailedText = '会话创建失败！';

/** The "tel:" address of a number: only the characters a dialler takes; undefined when none is left. */
export function telAddress(phone: string): string | undefined {
  const dialable = phone.normalize('NFKC').replace(/[^0-9+*#]/g, '');
  if (dialable === '') return undefined;
  return `tel:${dialable.replaceAll('#', '%23')}`;
}

export class ProfileController {
  readonly state: ProfileState;

  static get to(): ProfileController {
    return Registry.find(ProfileController);
  }

  constructor(state: ProfileState) {
    this.state = state;
  }

  /** Opens the single chat with the member. A member without a messaging id cannot be written to. */
  async startChat(member: OrgMemberEntity): Promise<void> {
    const baId = member.baId ?? '';
    if (baId === '') {
      showToast(chatFailedText);
      return;
    }
    const chatId = `u${baId}`;
    let conversation;
    try {
      conversation = await imClient.chat.getConversation(chatId, 'chat', true);
    } catch {
      // The messaging service failed: nothing is stored and the page stays as it is.
      return;
    }
    const info: ImUserInfo = { userId: baId, nickName: member.name ?? '', avatarUrl: member.getImg() };
    UserStore.to.keepUserInfo(chatId, info);
    if (!conversation) {
      showToast(chatFailedText);
      return;
    }
    const title = member.name ?? conversation.id;
    void openChatPage(conversation, title);
  }

  async copyPhone(phone: string): Promise<void> {
    await clipboard.writeText(phone);
  }

  async callPhone(phone: string): Promise<void> {
    const address = telAddress(phone);
    if (address !== undefined) await urlLauncher.launch(address);
  }
}
