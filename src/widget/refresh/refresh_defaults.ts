// The look of every pull-to-refresh list that sets none of its own, installed at start-up.

export interface IndicatorTexts {
  pulling: string;
  canRelease: string;
  armed: string;
  working: string;
  finished: string;
  noMore: string;
  failed: string;
  /** "%T" becomes the local time of the last refresh as "HH:mm". */
  lastUpdated: string;
}

export interface RefreshDefaults {
  header: IndicatorTexts;
  footer: IndicatorTexts;
  /** Pull distance that triggers, in logical pixels. */
  triggerDistance: number;
  /** How long the header keeps its result text. */
  headerResultMs: number;
}

const fallback: RefreshDefaults = {
  header: { pulling: '下拉刷新', canRelease: '释放开始', armed: '刷新中...', working: '刷新中...', finished: '成功了', noMore: '没有更多', failed: '失败了', lastUpdated: '最后更新于 %T' },
  footer: { pulling: '上拉加载', canRelease: '释放开始', armed: '加载中...', working: '加载中...', finished: '成功了', noMore: '没有更多', failed: '失败了', lastUpdated: '最后更新于 %T' },
  triggerDistance: 70,
  headerResultMs: 1000,
};

let installed: RefreshDefaults = fallback;

export function installRefreshDefaults(defaults: RefreshDefaults = fallback): void {
  installed = defaults;
}

export function refreshDefaults(): RefreshDefaults {
  return installed;
}

export function formatLastUpdated(template: string, at: Date): string {
  const hh = String(at.getHours()).padStart(2, '0');
  const mm = String(at.getMinutes()).padStart(2, '0');
  return template.replace('%T', `${hh}:${mm}`);
}
