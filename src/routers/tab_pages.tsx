import type { ReactNode } from 'react';
import { startGoverPage } from '../pages/gover/gover_start';
import { HomePage, startHomePage } from '../pages/home/home_page';
import type { TabPageKind } from '../pages/main/main_controller';
import { startMePage } from '../pages/me/me_start';
import { startPartyCloudPage } from '../pages/party_cloud/party_cloud_start';
import { lazyView } from './lazy_page';

// The main page's tab pages by kind. The first tab of the party identity comes with the main page; the
// others load when first built.
const ConversationPage = lazyView(() => import('../pages/messaging/conversation_page'), 'ConversationPage');
const OrgPage = lazyView(() => import('../pages/org/org_page'), 'OrgPage');
const PartyCloudPage = lazyView(() => import('../pages/party_cloud/party_cloud_page'), 'PartyCloudPage');
const GoverPage = lazyView(() => import('../pages/gover/gover_page'), 'GoverPage');
const MePage = lazyView(() => import('../pages/me/me_page'), 'MePage');

export function buildPage(kind: TabPageKind): ReactNode {
  switch (kind) {
    case 'home':
      return <HomePage />;
    case 'conversation':
      return <ConversationPage />;
    case 'org':
      return <OrgPage />;
    case 'partyCloud':
      return <PartyCloudPage />;
    case 'gover':
      return <GoverPage />;
    case 'me':
      return <MePage />;
  }
}

/** Tab pages whose controllers start with the tab set, so their first loads begin at once. */
export const startWithTabSet: Partial<Record<TabPageKind, () => () => void>> = {
  home: startHomePage,
  partyCloud: startPartyCloudPage,
  gover: startGoverPage,
  me: startMePage,
};
