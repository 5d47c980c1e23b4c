/*
 * Draws one tab's news from the state its controller fills. The refresh list is handed the
 * controller's load, which replaces the kept entries; the banner and the sections are both derived
 * from those and redraw when they change. Swiping the carousel reports the new index to the
 * controller, and the dots and the caption follow that index. Tapping a category's "查看更多" leaves
 * for another route with the category's id and name.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useRef } from 'react';
import type { HomeMenuEntity } from '../../entities/home_menu_entity';
import type { NewsItemEntity } from '../../entities/news_item_entity';
import { Nav } from '../../routers/navigator';
import { useController } from '../../routers/use_controller';
import { NetImage } from '../../utils/common_utils';
import { sp, w } from '../../utils/screen_util';
import { Carousel, type CarouselRef } from '../../widget/carousel';
import { useKeepAlive } from '../../widget/keep_alive_wrapper';
import { NewsItemView } from '../../widget/news_item_view';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { NewsListController } from './news_list_controller';
import { NewsListState, sliderImageOf } from './news_list_state';

/** The news of one home tab: banner carousel, then each category with its latest articles. */
export const NewsListPage = observer(function NewsListPage({ entry }: { entry: HomeMenuEntity }) {
  // When a restart's early answer is already in, the constructor has filled the state, so the
  // first render can show news without waiting for the load.
  const controller = useController(NewsListController, () => new NewsListController(new NewsListState(), entry));
  // The home page keeps its state when its tab is left, from its first news list on.
  useKeepAlive();
  // The sections are read here because `NewsSections` is not an observer: it redraws through its
  // changed prop. The load's promise resolves on a failed request too, so the refresh can end.
  return (
    <RefreshList refreshOnStart onRefresh={() => controller._queryZhDataById()} className="news-list">
      <NewsBanner controller={controller} />
      <NewsSections sections={controller.state.sections} />
    </RefreshList>
  );
});

/**
 * An observer of its own, so a swipe that changes `bannerIndex` redraws the banner without
 * rebuilding the article rows.
 */
const NewsBanner = observer(function NewsBanner({ controller }: { controller: NewsListController }) {
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // each render.
  const carousel = useRef<CarouselRef>(null);
  const { state } = controller;
  const slides = state.banner;
  if (slides.length === 0) return <div />;
  // Keeps the active dot and the caption within the slides, whatever index is stored: index 4 over
  // 2 slides gives 1.
  const index = Math.min(state.bannerIndex, slides.length - 1);
  // Slide keys join position and id, so a repeated or missing article id still gives distinct
  // keys. A dot only tells the carousel to swipe; the index in the state is written through
  // `onIndexChange`.
  return (
    <div className="news-banner">
      <div style={{ position: 'relative', width: '100%', height: w(202) }}>
        <Carousel ref={carousel} label="轮播图" defaultIndex={index} onIndexChange={(i) => controller.onBannerChanged(i)}>
          {slides.map((article, i) => (
            <NetImage key={`${i}-${article.id ?? ''}`} url={sliderImageOf(article)} placeholder="/assets/home/pb_common_default.png" width="100%" height={w(202)} fit="fill" />
          ))}
        </Carousel>
        {slides.length > 1 && (
          <div className="news-banner-dots" role="tablist">
            {slides.map((_, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === index}
                aria-label={`第${i + 1}张`}
                className={`news-banner-dot${i === index ? ' news-banner-dot-active' : ''}`}
                onClick={() => carousel.current?.swipeTo(i)}
              />
            ))}
          </div>
        )}
      </div>
      <div className="news-banner-caption" style={{ fontSize: sp(15), padding: `${w(8)}px ${w(16)}px` }}>
        {slides[index]?.title ?? ''}
      </div>
    </div>
  );
});

/**
 * Flattens the categories into one run of rows. Keys are built from positions, with "h" for
 * headers and "a" for articles, so they stay distinct even if server ids repeat.
 */
function NewsSections({ sections }: { sections: NewsItemEntity[] }) {
  const rows: React.ReactNode[] = [];
  sections.forEach((section, s) => {
    rows.push(<NewsHeaderView key={`h${s}`} entry={section} />);
    const articles = section.appArticles ?? [];
    articles.forEach((article, a) => {
      // Only the very last article goes without a divider. With sections of 2 and 1 articles, both
      // in the first section get one, the second of them standing above the next header.
      const last = s === sections.length - 1 && a === articles.length - 1;
      rows.push(
        <Fragment key={`a${s}-${a}`}>
          <NewsItemView article={article} />
          {!last && <div className="news-divider" />}
        </Fragment>,
      );
    });
  });
  return <div>{rows}</div>;
}

/** A category's header: red bar and name; "查看更多" opens its article list. */
export function NewsHeaderView({ entry }: { entry: NewsItemEntity }) {
  // Used for the header and for the title passed to the article list, so a missing name reaches
  // both as "".
  const name = entry.name ?? '';
  return (
    <div className="news-header" style={{ padding: `${w(14)}px ${w(16)}px ${w(6)}px` }}>
      <div className="news-header-name" style={{ fontSize: sp(16) }}>
        <span className="news-header-bar" style={{ width: w(4), height: w(16) }} />
        {name}
      </div>
      <div
        className="news-header-more"
        role="link"
        tabIndex={0}
        style={{ fontSize: sp(13) }}
        onClick={() => void Nav.push('/newMore', { id: entry.id, title: name })}
      >
        查看更多
        <img src="/assets/home/arrow_right.png" alt="" width={w(14)} height={w(14)} />
      </div>
    </div>
  );
}
