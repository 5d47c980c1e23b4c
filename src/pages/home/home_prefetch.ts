import { NewsApi } from '../../apis/news_api';
import type { HomeMenuEntity } from '../../entities/home_menu_entity';
import type { NewsItemEntity } from '../../entities/news_item_entity';
import type { BaseResponse } from '../../http/base_response';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';

/** A call started before its page, with its answer once it has come. */
export interface EarlyCall<T> {
  readonly reply: Promise<T>;
  /** The answer, once it came. */
  settled?: T;
}

function early<T>(reply: Promise<T>): EarlyCall<T> {
  const call: EarlyCall<T> = { reply };
  reply.then(
    (r) => {
      call.settled = r;
    },
    () => undefined,
  );
  return call;
}

/** The pid a home tab asks its news for. */
export function newsPidOf(entry: HomeMenuEntity): number | null {
  return typeof entry.id === 'number' ? entry.id : null;
}

let started = false;
/** The session the early calls were asked under: after a sign-out they are nobody's. */
let askedAs = '';
let menu: EarlyCall<BaseResponse<HomeMenuEntity[]>> | undefined;
let news: { pid: number | null; call: EarlyCall<BaseResponse<NewsItemEntity[]>> } | undefined;

function ours(): boolean {
  return askedAs !== '' && Registry.tryFind(UserStore)?.token === askedAs;
}

/**
 * The home tab's first calls on a signed-in restart, in their usual order (the menu, then the news of its
 * first entry), started while the main page's code loads instead of after its first frames. The home
 * page's controllers take them once; a page that finds the answers in builds with them at once.
 */
export const HomePrefetch = {
  start(): void {
    if (started) return;
    started = true;
    askedAs = Registry.tryFind(UserStore)?.token ?? '';
    const call = early(NewsApi.getMenuListApi('cms'));
    menu = call;
    call.reply.then(
      (reply) => {
        const first = reply.status === 200 && Array.isArray(reply.data) ? reply.data[0] : undefined;
        if (first === undefined) return;
        const pid = newsPidOf(first);
        news = { pid, call: early(NewsApi.queryZhDataByIdApi({ pid })) };
      },
      () => undefined,
    );
  },

  /** The early menu call, once. */
  takeMenu(): EarlyCall<BaseResponse<HomeMenuEntity[]>> | undefined {
    const call = ours() ? menu : undefined;
    menu = undefined;
    return call;
  },

  /** The early news call of this pid, once. */
  takeNews(pid: number | null): EarlyCall<BaseResponse<NewsItemEntity[]>> | undefined {
    if (news?.pid !== pid || !ours()) return undefined;
    const { call } = news;
    news = undefined;
    return call;
  },

  /** The early news answer of this pid if it has come, left for `takeNews`. */
  settledNews(pid: number | null): BaseResponse<NewsItemEntity[]> | undefined {
    return news?.pid === pid && ours() ? news.call.settled : undefined;
  },

  /** For tests. */
  reset(): void {
    started = false;
    askedAs = '';
    menu = undefined;
    news = undefined;
  },
};
