/*
 * Renders one level of the organisation tree and opens the next one by pushing the same component
 * again with other arguments. The controller made for the level loads the rows, and the observer
 * redraws the list when the state replaces them. Two separate things travel down with a push: args
 * decides what the new level loads and how it is titled, while orgPath is merely kept for the
 * member pages opened from it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OrgEntity } from '../../entities/org_entity';
import type { OrgMemberEntity } from '../../entities/org_member_entity';
import { Nav } from '../../routers/navigator';
import { useController } from '../../routers/use_controller';
import { CommonUtils } from '../../utils/common_utils';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { ProfilePage } from '../profile/profile_page';
import { OrgController, childOrgPath, type OrgLevelArgs } from './org_controller';
import { OrgState } from './org_state';
import './org.css';

/**
 * Both are absent at the root. A missing args object is what makes a level the root, so a lower
 * level has to pass one even when its fields are undefined.
 */
export interface OrgPageProps {
  /** The organisation of the members this level lists, handed to their detail page. */
  orgPath?: string[];
  /** The level's own arguments; the root level has none. */
  args?: OrgLevelArgs;
}

/**
 * Missing values still give a complete label: an organisation named "A" without a userNum reads "A
 * （0）".
 */
function OrgRowView({ org, onTap }: { org: OrgEntity; onTap: () => void }) {
  return (
    <div className="org-row" role="button" tabIndex={0} onClick={onTap} style={{ padding: `0 ${w(16)}px`, height: w(52), gap: w(12) }}>
      <img src="/assets/org/ic_folder.png" alt="" width={w(24)} height={w(24)} />
      <span className="org-row-text" style={{ fontSize: sp(15) }}>{`${org.name ?? ''} （${org.userNum ?? 0}）`}</span>
    </div>
  );
}

function MemberRowView({ member, onTap }: { member: OrgMemberEntity; onTap: () => void }) {
  const size = w(40);
  return (
    <div className="org-row" role="button" tabIndex={0} onClick={onTap} style={{ padding: `0 ${w(16)}px`, height: w(60), gap: w(12) }}>
      <span className="org-avatar" style={{ width: size, height: size }}>
        {CommonUtils.showNetImage(member.getImg(), '/assets/home/avatar_def.png', size, size)}
      </span>
      <span className="org-row-text" style={{ fontSize: sp(15) }}>{member.name ?? ''}</span>
    </div>
  );
}

/**
 * One level of the organisation tree: its child organisations and, below the root, its members.
 * (The function has a name of its own: inside it, "OrgPage" must be the observer, not the bare function.)
 */
export const OrgPage = observer(function OrgLevel({ orgPath = [], args }: OrgPageProps) {
  // Keeps the arguments of the first render. openLevel's page function builds a new args object
  // whenever it runs, and the level must not change its identity because of that.
  const [levelArgs] = useState(args);
  const controller = useController(OrgController, () => new OrgController(new OrgState(), levelArgs));
  const { state } = controller;

  const openLevel = (child: OrgEntity) => {
    // Computed from this level's title and the child's name, not appended to orgPath. From level
    // "A", tapping "B" gives ["A", "B"]; tapping "C" there gives ["B", "C"].
    const path = childOrgPath(controller.title, child);
    void Nav.pushPage('/orgBook', () => <OrgPage orgPath={path} args={{ orgNo: child.orgNo, title: child.name }} />);
  };
  // Members belong to this level, so they get the path this level was handed, not one built from a
  // row.
  const openMember = (member: OrgMemberEntity) => {
    void Nav.pushPage('/profile', () => <ProfilePage member={member} orgPath={orgPath} />);
  };

  // The button goes into an array of actions, hence the key. The root offers the search; a lower
  // level offers a way back past all levels to "/".
  const action = controller.isRoot ? (
    <button key="search" type="button" className="app-bar-icon" aria-label="搜索" onClick={() => void Nav.push('/searchPortal')}>
      <img src="/assets/cloud/ic_search.png" alt="" width={22} height={22} />
    </button>
  ) : (
    <button key="close" type="button" className="app-bar-text" onClick={() => Nav.popUntil('/')}>
      关闭
    </button>
  );

  // The row's class picks its view, so rows must be real OrgEntity instances: a plain object would
  // be drawn as a member. onRefresh returns the load's promise, which lets the list see a failure,
  // and it leaves out isFirstLoad so that no overlay covers the pull.
  return (
    <div className="page">
      <CommonAppBar title={controller.title} actions={[action]} />
      <RefreshList onRefresh={() => controller._loadData()}>
        <div role="list" aria-label={controller.title}>
          {state.rows.map((row, i) => (
            <div role="listitem" key={i}>
              {row instanceof OrgEntity ? (
                <OrgRowView org={row} onTap={() => openLevel(row)} />
              ) : (
                <MemberRowView member={row} onTap={() => openMember(row)} />
              )}
            </div>
          ))}
        </div>
      </RefreshList>
    </div>
  );
});
