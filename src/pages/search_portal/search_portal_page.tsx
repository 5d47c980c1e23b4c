/*
 * Renders the search field and, below it, the result sections the controller puts in its state.
 * Typing goes to the controller, which replaces the section list; as an observer, the page then
 * renders again. Each section's title decides which kind of row its entries become, and a tap goes
 * back through the controller to the navigation callbacks given here. Names and avatars of message
 * hits come from the shared user store, not from the hits themselves.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { SearchUserEntity } from '../../entities/search_user_entity';
import type { ImGroup, ImUserInfo } from '../../platform/im';
import { useRoute } from '../../routers/route_context';
import { Nav } from '../../routers/navigator';
import { useController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { CommonUtils } from '../../utils/common_utils';
import { replaceWithChatPage } from '../../utils/open_chat';
import { SearchAppBar } from '../../widget/chat/search_app_bar';
import { HEmptyView } from '../../widget/empty_view';
import { ProfilePage } from '../profile/profile_page';
import { hitTitle, SearchPortalController, visibleRows } from './search_portal_controller';
import { contactsTitle, groupsTitle, messagesTitle, SearchPortalState, type MessageHit } from './search_portal_state';
import { w } from '../../utils/screen_util';
import './search_portal.css';


const avatarDefault = '/assets/home/avatar_def.png';
const groupIcon = '/assets/org/contact_group_icon.png';

/**
 * An undefined subtitle or extra leaves its line out, while an empty string still renders an empty
 * line.
 */
function Row({ icon, title, subtitle, extra, onTap }: { icon: ReactNode; title: string; subtitle?: string; extra?: string; onTap(): void }) {
  return (
    <li>
      <button type="button" className="search-row" onClick={onTap}>
        <span className="search-row-icon">{icon}</span>
        <HEmptyView width={10} />
        <span className="search-row-text">
          <span className="search-row-title">{title}</span>
          {subtitle !== undefined && <span className="search-row-subtitle">{subtitle}</span>}
          {extra !== undefined && <span className="search-row-subtitle">{extra}</span>}
        </span>
      </button>
    </li>
  );
}

/** People, joined groups and conversations that hold the keyword ("/searchPortal"). */
export const SearchPortalPage = observer(function SearchPortalPage() {
  const route = useRoute();
  const controller = useController(
    SearchPortalController,
    () =>
      new SearchPortalController(new SearchPortalState(), {
        // Both callbacks replace the search page instead of stacking on it, so going back from a
        // profile or chat does not return to the results.
        openProfile: (member, orgPath) => void Nav.replacePage('/profile', () => <ProfilePage member={member} orgPath={orgPath} />),
        openChat: (conversation, nickName) => void replaceWithChatPage(conversation, nickName),
      }),
  );
  // Only the state object is taken out here. Its text and dataList are read during the render
  // below, which is what lets the observer track them.
  const { state } = controller;
  const store = UserStore.to;
  const iconSize = w(40);

  // The extra line joins organisation and department: organisation A with department B gives
  // "A-B", and without a department "A-". A person without an organisation has no such line.
  const contactItem = (user: SearchUserEntity, i: number) => (
    <Row
      key={`c${i}`}
      icon={CommonUtils.showNetImage(user.getImg(), avatarDefault, iconSize, iconSize)}
      title={user.name ?? ''}
      subtitle={user.pmJob ?? '无'}
      extra={user.org ? `${user.org.name ?? ''}-${user.dept?.name ?? ''}` : undefined}
      onTap={() => controller.tapContact(user)}
    />
  );
  const groupItem = (group: ImGroup, i: number) => (
    <Row key={`g${i}`} icon={<img src={groupIcon} width={iconSize} height={iconSize} alt="" />} title={group.name ?? ''} onTap={() => void controller.tapGroup(group)} />
  );
  // A group hit uses the fixed group icon, and only a one-to-one hit looks up a user record. While
  // that record is unknown, the default avatar stands in and the title is empty, though tapping
  // the row still passes the conversation id as the name.
  const hitItem = (hit: MessageHit, i: number) => {
    const isGroup = hit.conversation.type === 'groupChat';
    const info = isGroup ? undefined : (store.userInfoCache.get(hit.conversation.id) as ImUserInfo | undefined);
    const icon = isGroup ? <img src={groupIcon} width={iconSize} height={iconSize} alt="" /> : CommonUtils.showNetImage(info?.avatarUrl ?? '', avatarDefault, iconSize, iconSize);
    return <Row key={`m${i}`} icon={icon} title={hitTitle(hit)} subtitle={`${hit.count}条记录`} onTap={() => controller.tapHit(hit)} />;
  };

  return (
    <div className="page search-page">
      <SearchAppBar value={state.text} onChange={(t) => controller.onTextChanged(t)} onCancel={() => Nav.popRoute(route)} />
      <div className="page-body search-body">
        {state.dataList.map((section, index) => {
          // The element type differs per section, so it stays unknown until the title settles it
          // below. Seven entries in a collapsed section give four rows and hidden 3; an expanded
          // one gives all seven and hidden 0, which removes the button.
          const { rows, hidden } = visibleRows<unknown>(section);
          return (
            <section key={`${section.title}-${index}`} aria-label={section.title}>
              <h2 className="search-section-title">{section.title}</h2>
              <ul className="search-rows">
                {rows.map((row, i) => {
                  // The title is the only mark of what a section holds, and these casts rely on
                  // the controller pairing each title with its own list type. A new kind of
                  // section needs a branch here, or its rows render as nothing.
                  if (section.title === contactsTitle) return contactItem(row as SearchUserEntity, i);
                  if (section.title === groupsTitle) return groupItem(row as ImGroup, i);
                  if (section.title === messagesTitle) return hitItem(row as MessageHit, i);
                  return null;
                })}
              </ul>
              {hidden > 0 && (
                <button type="button" className="search-expand" onClick={() => controller.expand(index)}>
                  <span>点击展开剩余{hidden}项</span>
                  <img src="/assets/home/arrow_right.png" alt="" width={w(14)} height={w(14)} />
                </button>
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
});
