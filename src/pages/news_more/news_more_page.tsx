/*
 * Connects a paged list widget to the controller of one category. The widget decides when to load:
 * at the start, on a pull and on reaching for more. Each time it calls the same controller method,
 * and the changed list and hasMore flag bring the page to render again.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { NewsItemView } from '../../widget/news_item_view';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { NewsMoreController } from './news_more_controller';
import { NewsMoreState } from './news_more_state';

/** Every article of one category ("/newMore" with "id" and "title"), with pull-to-refresh and load-more. */
export const NewsMorePage = observer(function NewsMorePage() {
  const route = useRoute();
  const controller = useController(NewsMoreController, () => new NewsMoreController(new NewsMoreState(), () => route.args['id']));
  const { state } = controller;
  const title = route.args['title'];
  // The category header always passes its name; anything else shows an empty title.
  const shown = typeof title === 'string' ? title : '';
  // The controller loads nothing by itself, so refreshOnStart is what fetches the first page. Both
  // callbacks return the controller's promise, which lets a failed load reach the list widget.
  return (
    <div className="page">
      <CommonAppBar title={shown} />
      <RefreshList
        refreshOnStart
        onRefresh={() => controller.getArticleListByC({ isRefresh: true })}
        onLoad={() => controller.getArticleListByC()}
        hasMore={state.hasMore}
      >
        {state.list.map((article, i) => (
          <Fragment key={i}>
            {i > 0 && <div className="news-divider" />}
            <NewsItemView article={article} />
          </Fragment>
        ))}
      </RefreshList>
    </div>
  );
});
