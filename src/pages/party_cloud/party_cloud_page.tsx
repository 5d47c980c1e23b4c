/*
 * Draws a tab with a greeting bar, a card of menu entries and a refreshable list of tile groups.
 * What it shows comes from a CloudState that holds its arrays by reference, so putting a new array
 * in place redraws this observer, while changing an array in place does not. Refreshing the list
 * calls the controller's getCloudCategoryList. Taps go to handleItemClick, and a tile inside a
 * group also passes the group's name as projectName, which the card's entries leave out.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../config/app_config';
import { useStartedController } from '../../routers/use_controller';
import { UserStore } from '../../store/user_store';
import { Colors, css, identityColour } from '../../style/colors';
import { sp, w } from '../../utils/screen_util';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { CloudController } from './cloud_controller';
import { CloudItemView } from './cloud_item_view';
import { CloudState } from './cloud_state';
import './party_cloud.css';

/**
 * Shared by the header and the band behind the card, so the two keep the same colour.
 */
const red = css(Colors.partyRed);

/** The party identity's portal tab "党建云". */
export const PartyCloudPage = observer(function PartyCloudPage() {
  // The state is built inside the factory, so a render creates no controller or state by itself;
  // the hook decides when to call it.
  const controller = useStartedController(CloudController, () => new CloudController(new CloudState()));
  const { state } = controller;
  const store = UserStore.to;
  // Four tiles share the width left by the list's side padding (16 each) and the grid's own
  // padding (8 each): before scaling, (375 - 32 - 16) / 4 = 81.75. Changing either padding in the
  // markup means changing it here too.
  const tileWidth = (w(375) - 2 * w(16) - 2 * w(8)) / 4;

  return (
    <div className="page cloud-page">
      <header className="app-bar" style={{ background: red, justifyContent: 'flex-start' }}>
        <h1 className="app-bar-title cloud-greeting" style={{ fontSize: sp(18), padding: `0 ${w(16)}px` }}>
          {`${store.profile.name ?? ''}，您好！`}
        </h1>
      </header>
      <div className="cloud-top">
        <div className="cloud-band" style={{ height: w(36), background: red }} />
        <div className="cloud-card" style={{ margin: `0 ${w(16)}px`, padding: `${w(12)}px ${w(4)}px` }} role="group" aria-label="党建云菜单">
          {state.items.map((item, i) => (
            <div key={i} className="cloud-card-cell">
              <CloudItemView item={item} onTap={() => controller.handleItemClick(item)} />
            </div>
          ))}
        </div>
      </div>
      <RefreshList onRefresh={() => controller.getCloudCategoryList()}>
        <div style={{ padding: `${w(12)}px ${w(16)}px ${w(20)}px` }}>
          <img
            src="/assets/cloud/pb_proclamation.png"
            alt="公告"
            className="cloud-proclamation"
            style={{ width: w(375) - w(32), height: w(180) }}
          />
          <p className="cloud-caption" style={{ fontSize: sp(14) }}>
            幸福之花绽放高原，纪念西藏自治区成立55周年
          </p>
          {state.groups.map((group, i) => (
            <section key={i} className="cloud-group" aria-label={group.name ?? ''}>
              <h2 style={{ fontSize: sp(16), margin: `${w(14)}px 0 ${w(8)}px` }}>{group.name ?? ''}</h2>
              <div className="cloud-grid" style={{ padding: `${w(8)}px`, gridTemplateColumns: `repeat(4, ${tileWidth}px)`, gridAutoRows: tileWidth / 0.9 }}>
                {(group.children ?? []).map((child, j) => (
                  <CloudItemView key={j} item={child} onTap={() => controller.handleItemClick(child, { projectName: group.name })} />
                ))}
              </div>
            </section>
          ))}
          <p className="cloud-service" style={{ fontSize: sp(14), color: identityColour }}>
            客服电话：{AppConfig.servicePhone}
          </p>
        </div>
      </RefreshList>
    </div>
  );
});

export { startPartyCloudPage } from './party_cloud_start';
