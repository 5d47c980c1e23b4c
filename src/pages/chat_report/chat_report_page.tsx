/*
 * Shows one text field under a bar with a submit button. The text lives in local state only, and
 * submitting shows a toast and closes the page with true as its result.
 */
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { showToast } from '../../utils/toast';
import { w } from '../../utils/screen_util';
import '../../widget/chat_info_views.css';
import { CommonAppBar } from '../../widget/navigation_app_bar';

const presetText = '请输入投诉内容...';

/** The complaint form. The complaint is confirmed and not sent anywhere. */
export function ChatReportPage() {
  const route = useRoute();
  // The prompt is the field's real starting content, not a placeholder, so it does not disappear
  // by itself when typing begins.
  const [text, setText] = useState(presetText);
  // The handler does not look at the text, so an emptied field is confirmed like a filled one.
  const submit = (
    <button
      key="submit"
      type="button"
      className="app-bar-text"
      onClick={() => {
        showToast('投诉成功！');
        Nav.popRoute(route, true);
      }}
    >
      提交
    </button>
  );
  return (
    <div className="page">
      <CommonAppBar title="" actions={[submit]} />
      <div className="page-body" style={{ padding: w(10) }}>
        <label htmlFor="chat-report-text" className="visually-hidden">投诉内容</label>
        <TextArea id="chat-report-text" value={text} onChange={setText} autoSize={{ minRows: 1, maxRows: 10 }} />
      </div>
    </div>
  );
}
