/*
 * Shows a group's announcement and lets the owner change it in place. One bar button drives it:
 * the first tap unlocks the text, the next one saves, and a successful save closes the page with
 * true, which tells the opener to fetch the group again.
 */
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { imClient, type ImGroup } from '../../platform/im';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { w } from '../../utils/screen_util';
import '../../widget/chat_info_views.css';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { isProfileOwner } from './group_info_state';

export const noAnnouncementText = '暂无群公告...';

/** Saves the announcement; answers whether the service took it. */
export async function saveAnnouncement(groupId: string, text: string): Promise<boolean> {
  try {
    await imClient.groups.updateGroupAnnouncement(groupId, text.trim());
    // A failure becomes false instead of a rejection, so the caller needs no catch and can always
    // end its saving state.
    return true;
  } catch {
    return false;
  }
}

/** The group's announcement; its owner may edit it. Closes with true once a new one is saved. */
export function GroupAnnouncePage({ group }: { group: ImGroup }) {
  const route = useRoute();
  const [text, setText] = useState(group.announcement === undefined || group.announcement === '' ? noAnnouncementText : group.announcement);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);

  const onAction = async () => {
    if (!editing) {
      setEditing(true);
      return;
    }
    // Ignores taps while a save is running, so the text isn't sent twice.
    if (saving) return;
    setSaving(true);
    const saved = await saveAnnouncement(group.groupId, text);
    setSaving(false);
    // After a failed save the page stays open in editing mode with the typed text, ready for
    // another try.
    if (saved) Nav.popRoute(route, true);
  };

  // Without this button there is no way to set editing, so for others the text stays disabled.
  const actions = isProfileOwner(group)
    ? [
        <button key="edit" type="button" className="app-bar-text" onClick={() => void onAction()}>
          {editing ? '完成' : '编辑'}
        </button>,
      ]
    : [];
  return (
    <div className="page">
      <CommonAppBar title="群公告" actions={actions} />
      <div className="page-body" style={{ padding: w(10) }}>
        <label htmlFor="group-announce-text" className="visually-hidden">群公告</label>
        <TextArea id="group-announce-text" value={text} onChange={setText} disabled={!editing} autoSize={{ minRows: 1, maxRows: 10 }} />
      </div>
    </div>
  );
}
