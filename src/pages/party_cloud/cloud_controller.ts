import { NewsApi } from '../../apis/news_api';
import { AppConfig } from '../../config/app_config';
import { HomeMenuEntity } from '../../entities/home_menu_entity';
import { urlLauncher } from '../../platform/url_launcher';
import { Nav } from '../../routers/navigator';
import { CommonUtils } from '../../utils/common_utils';
import { showToast } from '../../utils/toast';
import { Registry } from '../../utils/registry';
import { notBuiltText } from '../../config/texts';
import { CloudState } from './cloud_state';

/** The groups the portal always shows after the server's. */
export function localGroups(): HomeMenuEntity[] {
  const group = (name: string, children: [string, string][]) =>
    HomeMenuEntity.fromJson({
      name,
      icon: 'assets/home/pb_common_default.png',
      children: children.map(([childName, icon]) => ({ name: childName, icon })),
    });
  return [
    group('常用工具', [
      ['党群中心', 'assets/cloud/ic_pb_tool_1.png'],
      ['青岚译', 'assets/cloud/ic_pb_tool_2.png'],
      ['青岚汇', 'assets/cloud/ic_pb_tool_3.png'],
    ]),
    group('掌上党校', [
      ['课程中心', 'assets/cloud/ic_pb_school_course_center.png'],
      ['考试中心', 'assets/cloud/ic_pb_school_examination_center.png'],
      ['我的课程', 'assets/cloud/ic_pb_school_course.png'],
      ['我的考试', 'assets/cloud/ic_pb_school_examination.png'],
    ]),
    group('商城', [['商城', 'assets/cloud/ic_pb_market.png']]),
  ];
}

const circleName = '党建圈';

export class CloudController {
  readonly state: CloudState;

  static get to(): CloudController {
    return Registry.find(CloudController);
  }

  constructor(state: CloudState) {
    this.state = state;
  }

  onInit(): void {
    // A failure has been shown by the HTTP layer; the lists stay as they were.
    this.getCloudCategoryList().catch(() => undefined);
  }

  /** Loads the portal menu. Fails when the request fails (the refresh indicator shows it). */
  async getCloudCategoryList(): Promise<void> {
    const reply = await NewsApi.getMenuListApi('djy');
    if (reply.status !== 200 || !Array.isArray(reply.data)) return;
    this.state.items = reply.data;
    this._handleListDataSource(reply.data);
  }

  _handleListDataSource(entries: HomeMenuEntity[]): void {
    this.state.setGroups([...entries.filter((e) => e.name !== circleName), ...localGroups()]);
  }

  /** A tile or card entry was tapped; `projectName` is the name of the tile's group. */
  handleItemClick(item: HomeMenuEntity, { projectName }: { projectName?: string } = {}): void {
    // An entry without a name opens its page titled "".
    const name = item.name ?? '';
    switch (name) {
      case '课程中心':
        void Nav.push('/courseCenter');
        return;
      case '我的课程':
        void Nav.push('/myCourse');
        return;
      case '考试中心':
      case '我的考试':
        void Nav.push('/exam', { title: name });
        return;
      case circleName:
      case '商城':
        showToast(`${name}：${notBuiltText}`);
        return;
      case '青岚译':
        urlLauncher.launch(AppConfig.translateAppUrl).catch(() => undefined);
        return;
      case '党群中心':
        void Nav.push('/partyCenter');
        return;
      case '青岚汇':
        CommonUtils.preViewImage('/assets/cloud/qlh.png');
        return;
      default:
        void Nav.push('/work', { projectName: projectName ?? name, proName: name, title: name });
    }
  }
}
