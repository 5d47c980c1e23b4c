import { createElement } from 'react';
import { UserApi } from '../../apis/user_api';
import { AppConfig } from '../../config/app_config';
import { GoverTopicEntity, type GoverTopicChildren } from '../../entities/gover_topic_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { T } from '../../generated/json/base/json_type';
import { LogUtils } from '../../http/log_utils';
import { Nav } from '../../routers/navigator';
import { UserStore } from '../../store/user_store';
import { showToast } from '../../utils/toast';
import { Registry } from '../../utils/registry';
import { addressWithCredentials } from '../../utils/web_address';
import { notBuiltText } from '../../config/texts';
import { GovernmentState } from './government_state';
import { PlantTreePage } from './plant_tree_page';
import { assets } from '../../platform/assets';

export const topicsAsset = '/assets/gover/topics.json';
export const plantTreeName = '我在西藏有棵树';

/** Reads the topic file shipped with the app. */
export async function readTopicsAsset(): Promise<string> {
  return assets.readText(topicsAsset);
}

/** The topic groups of the file's text; nothing when it is no JSON array. */
export function parseTopics(text: string): GoverTopicEntity[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return (jsonConvert.convertList(decoded, T.entity(GoverTopicEntity)) ?? []).filter((g): g is GoverTopicEntity => g !== undefined);
}

export class GovernmentController {
  readonly state: GovernmentState;
  private readonly readTopics: () => Promise<string>;

  static get to(): GovernmentController {
    return Registry.find(GovernmentController);
  }

  constructor(state: GovernmentState, readTopics: () => Promise<string> = readTopicsAsset) {
    this.state = state;
    this.readTopics = readTopics;
  }

  onInit(): void {
    void this._loadDataSource();
    this.loadNum();
  }

  /** Loads the topic groups once. A file that cannot be read leaves them empty. */
  async _loadDataSource(): Promise<void> {
    try {
      this.state.setTopics(parseTopics(await this.readTopics()));
    } catch {
      LogUtils.write('the topic file could not be read', { isError: true });
    }
  }

  /** Starts both counts; the refresh indicator never waits for them. */
  loadNum(): void {
    void this._getOANum();
    void this._getWorkNum();
  }

  async _getOANum(): Promise<void> {
    try {
      this.state.setDailyWorkCount(await UserApi.getPmJobByUserNumApi({ pageNumber: 1, pageSize: 1, projectName: 'OA' }));
    } catch {
      // Told by the HTTP layer; the count keeps its value.
    }
  }

  async _getWorkNum(): Promise<void> {
    try {
      this.state.setSupervisionWorkCount(await UserApi.getPmJobByUserNumApi({ pageNumber: 1, pageSize: 1, projectName: '执行力督查' }));
    } catch {
      // Told by the HTTP layer; the count keeps its value.
    }
  }

  openDailyWork(): void {
    void Nav.push('/work', { projectName: 'OA', proName: '', title: '日常工作' });
  }

  openSupervisionWork(): void {
    void Nav.push('/work', { projectName: '执行力督查', proName: '', title: '督办工作' });
  }

  /** A topic tile: its government web page with the login token, the plant-tree page, or the not-built notice. */
  didGridItemClick(item: GoverTopicChildren): void {
    if (item.targetUri === undefined) {
      showToast(notBuiltText);
      return;
    }
    if (item.name === plantTreeName) {
      void Nav.pushPage('/plantTree', () => createElement(PlantTreePage));
      return;
    }
    const url = addressWithCredentials(`${AppConfig.goverWebBase}${item.targetUri}`, [['jwtToken', UserStore.to.token]]);
    if (url === undefined) {
      showToast(notBuiltText);
      return;
    }
    void Nav.push('/commonWeb', { title: item.name ?? '', url });
  }
}
