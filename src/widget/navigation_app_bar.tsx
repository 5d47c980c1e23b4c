import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { Nav } from '../routers/navigator';
import { RouteContext, canPopRoute } from '../routers/route_context';
import { UserStore } from '../store/user_store';
import { AppTheme } from '../style/app_theme';
import { Colors, css } from '../style/colors';
import { sp } from '../utils/screen_util';
import { Registry } from '../utils/registry';

export interface AppBarProps {
  title?: string;
  actions?: ReactNode[];
  /** Replaces the back arrow's pop. */
  backTap?: () => void;
  /** A colour of its own instead of the identity colour. */
  background?: string;
  /** The title at the start, after the back arrow, instead of centred. */
  centerTitle?: boolean;
  /** Shows the back arrow even when no route lies below (its `backTap` decides). */
  alwaysShowBack?: boolean;
}

export const appBarHeight = 48;

const titleTheme = AppTheme.light.appBar;
const titleStyle = () => ({ fontSize: sp(titleTheme.titleSize), fontWeight: titleTheme.titleWeight, margin: 0, color: '#fff' });

/** The common page bar: identity colour, centred white title, back arrow only when the route can pop. */
export const CommonAppBar = observer(function CommonAppBar({ title = '', actions, backTap, background, centerTitle = true, alwaysShowBack = false }: AppBarProps) {
  const route = useContext(RouteContext);
  // Reading the stack makes the bar follow pushes and pops.
  const canPop = alwaysShowBack || (Nav.stack.length > 0 && canPopRoute(route));
  const store = Registry.tryFind(UserStore);
  const color = background ?? css(store?.primaryColor ?? Colors.partyRed);
  return (
    <header className="app-bar" style={{ background: color }}>
      <div style={{ height: appBarHeight, display: 'flex', alignItems: 'center', justifyContent: centerTitle ? 'center' : 'flex-start', width: '100%', padding: '0 56px' }}>
        {/* A bar without a title holds no heading, so the page's outline has no empty entry. */}
        {title ? (
          <h1 className="app-bar-title" style={titleStyle()}>
            {title}
          </h1>
        ) : (
          <div className="app-bar-title" style={titleStyle()} />
        )}
      </div>
      {canPop && (
        <button
          type="button"
          className="app-bar-back"
          aria-label="返回"
          onClick={() => {
            if (backTap) backTap();
            else if (route) Nav.popRoute(route);
            else Nav.pop();
          }}
        >
          <LeftOutline fontSize={22} />
        </button>
      )}
      {actions && actions.length > 0 && <div className="app-bar-actions">{actions}</div>}
    </header>
  );
});

export const NavigationAppBar = {
  getCommonAppBar(props: AppBarProps = {}): ReactNode {
    return <CommonAppBar {...props} />;
  },
};
