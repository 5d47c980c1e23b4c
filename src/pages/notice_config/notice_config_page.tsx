/*
 * Shows a fixed settings page with two labelled switches. Nothing is stored or sent: the rows take
 * a label and keep no state.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { UserStore } from '../../store/user_store';
import { css } from '../../style/colors';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';

/** "消息与通知": two switches that stay on. */
export function NoticeConfigPage() {
  return (
    <div className="page" style={{ background: '#f5f6f8' }}>
      <CommonAppBar title="消息与通知" />
      <div className="page-body">
        <RowItem label="接受新消息通知" />
        <RowItem label="通知显示消息详情" />
      </div>
    </div>
  );
}

/**
 * The switch is controlled: checked is fixed and the change handler does nothing, so a tap leaves
 * it on. The observer wrapper is there for the theme colour, which is read from the user store.
 */
const RowItem = observer(function RowItem({ label }: { label: string }) {
  return (
    <div className="me-item" style={{ height: w(52), padding: `0 ${w(16)}px`, cursor: 'default' }}>
      <span className="me-item-name" style={{ fontSize: sp(15) }}>
        {label}
      </span>
      <Switch checked onChange={() => undefined} aria-label={label} style={{ '--checked-color': css(UserStore.to.primaryColor) }} />
    </div>
  );
});
