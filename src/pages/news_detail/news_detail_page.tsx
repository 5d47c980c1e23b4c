/*
 * Shows one article and lets the reader like it and comment on it. The page creates the controller
 * and hands it to three observer components: the scrolling content, the footer and the comment
 * sheet. They read the controller's state and send taps back to its methods; what they show
 * changes when the controller updates that state after a request. The page itself handles two side
 * effects: jumping to the end of the content, and letting a back press close the sheet.
 */
import { Badge, Button, Popup, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Nav } from '../../routers/navigator';
import { useRoute } from '../../routers/route_context';
import { useController } from '../../routers/use_controller';
import { sp, w } from '../../utils/screen_util';
import { CommonAppBar } from '../../widget/navigation_app_bar';
import { newsByline } from '../../widget/news_item_view';
import { SafeHtml } from '../../widget/safe_html';
import { CommentItemView } from './comment_item_view';
import { NewsDetailController } from './news_detail_controller';
import { NewsDetailState } from './news_detail_state';
import './news_detail.css';

/** The footer's height: 60.w above the system's bottom inset. */
const footerHeight = () => `calc(${w(60)}px + env(safe-area-inset-bottom, 0px))`;

/** An article ("/newDetail" with "id"): title, byline, body, counters and comments; like and comment. */
export const NewsDetailPage = observer(function NewsDetailPage() {
  const route = useRoute();
  // The id is passed as a function, so the route argument is read when the controller's onInit
  // runs, not while it is being built. onInit converts it with Number.
  const controller = useController(NewsDetailController, () => new NewsDetailController(new NewsDetailState(), () => route.args['id']));
  const { state } = controller;
  const scroller = useRef<HTMLDivElement>(null);

  // The request is a counter and not a flag, so nobody has to reset it: a second comment moves it
  // from 1 to 2, and the effect runs again.
  useEffect(() => {
    if (state.scrollToEndRequest === 0) return;
    const el = scroller.current;
    // The browser limits scrollTop to the largest possible offset, so setting the full height
    // lands at the very end.
    if (el) el.scrollTop = el.scrollHeight;
  }, [state.scrollToEndRequest]);

  // A back press while the sheet is open closes the sheet, not the page.
  useEffect(() => {
    // While the sheet is closed no interceptor is registered. What addBackInterceptor returns goes
    // to React as the effect's cleanup, run when the sheet closes or the page unmounts; returning
    // true from the callback reports the press as handled.
    if (!state.commentSheetOpen) return;
    return Nav.addBackInterceptor(() => {
      controller.closeCommentSheet();
      return true;
    }, route);
  }, [state.commentSheetOpen, controller, route]);

  // The scroller's bottom padding and the footer's height come from the same footerHeight(), so
  // the last comment can scroll clear of the footer; change them together. minHeight 0 lets the
  // flex child shrink below its content, which leaves the scrolling to the inner box.
  return (
    <div className="page news-detail">
      <CommonAppBar title="" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={scroller} className="page-body news-detail-scroll" style={{ height: '100%', paddingBottom: footerHeight() }}>
          <ArticleContent controller={controller} />
        </div>
        <FooterBar controller={controller} />
      </div>
      <CommentSheet controller={controller} />
    </div>
  );
});

/**
 * An observer of its own, so it renders again when the article or the comments are replaced.
 * Before the first reply it draws an empty ArticleEntity, hence the fallbacks to an empty string
 * and 0. Comments are keyed by position because an element may be undefined; such gaps draw
 * nothing.
 */
const ArticleContent = observer(function ArticleContent({ controller }: { controller: NewsDetailController }) {
  const { article, comments } = controller.state;
  return (
    <div style={{ padding: `${w(16)}px ${w(16)}px 0` }}>
      <h2 className="news-detail-title" style={{ fontSize: sp(20) }}>
        {article.title ?? ''}
      </h2>
      <div className="news-detail-byline" style={{ fontSize: sp(12) }}>
        {newsByline(article.author, article.createTime)}
      </div>
      <SafeHtml html={article.content ?? ''} className="news-detail-content" style={{ fontSize: sp(16) }} />
      <div className="news-detail-counters" style={{ margin: `${w(16)}px 0` }}>
        <button type="button" className="news-detail-counter" style={{ fontSize: sp(13) }}>
          {`阅读  ${article.lookCount ?? 0}`}
        </button>
        <button type="button" className="news-detail-counter" style={{ fontSize: sp(13) }}>
          {`点赞  ${article.loveCount ?? 0}`}
        </button>
      </div>
      <div className="news-detail-heading" style={{ fontSize: sp(16) }}>
        <span className="news-detail-heading-bar" style={{ width: w(4), height: w(16) }} />
        观点
      </div>
      <div className="news-detail-comments">
        {comments.map((comment, i) => (comment ? <CommentItemView key={i} comment={comment} /> : null))}
      </div>
    </div>
  );
});

const FooterBar = observer(function FooterBar({ controller }: { controller: NewsDetailController }) {
  const { article } = controller.state;
  // An absent count is treated as 0, and 0 passes null to the badge, which then shows no bubble; 3
  // shows "3".
  const count = article.commentCount ?? 0;
  // Only a definite true locks the button, so an article without the flag can still be liked.
  // loveArticle makes the same check before sending.
  const liked = article.isLove === true;
  return (
    <div className="news-detail-footer" style={{ height: footerHeight(), gap: w(16), padding: `0 ${w(16)}px env(safe-area-inset-bottom, 0px)` }}>
      <button type="button" className="news-detail-comment-field" style={{ height: w(36), fontSize: sp(14) }} onClick={() => controller.openCommentSheet()}>
        欢迎发表你的观点
      </button>
      <Badge content={count !== 0 ? String(count) : null} style={{ '--right': '-4px', '--top': '2px' }}>
        <img src="/assets/home/comment.png" alt="评论" width={w(24)} height={w(24)} />
      </Badge>
      <button
        type="button"
        className="news-detail-like"
        aria-label={liked ? '已点赞' : '点赞'}
        disabled={liked}
        onClick={() => void controller.loveArticle()}
      >
        <img src={liked ? '/assets/home/like.png' : '/assets/home/nolike.png'} alt="" width={w(24)} height={w(24)} />
      </button>
    </div>
  );
});

const CommentSheet = observer(function CommentSheet({ controller }: { controller: NewsDetailController }) {
  const { state } = controller;
  // Matches the check at the start of postComment. The length is untrimmed, so a single blank
  // enables the button.
  const canSend = state.commentLength >= 1;
  // A tap on the mask closes the sheet through the same controller method as a back press. The
  // text lives in the state and not in the popup, so a refused comment stays in the field,
  // although destroyOnClose discards the popup's content on closing.
  return (
    <Popup
      visible={state.commentSheetOpen}
      onMaskClick={() => controller.closeCommentSheet()}
      destroyOnClose
      bodyStyle={{ height: `calc(${w(180)}px + env(safe-area-inset-bottom, 0px))`, background: '#fff' }}
    >
      <div className="comment-sheet" role="dialog" aria-label="发表评论" style={{ padding: `${w(12)}px ${w(16)}px`, gap: w(8) }}>
        <TextArea
          className="comment-sheet-input"
          value={state.commentText}
          onChange={(text) => state.setCommentText(text)}
          placeholder="请输入评论内容..."
          autoSize={{ minRows: 3, maxRows: 4 }}
          style={{ '--font-size': `${sp(15)}px` }}
        />
        <Button
          className="comment-sheet-send"
          disabled={!canSend}
          style={{ '--background-color': canSend ? '#FF9500' : '#cccccc', '--text-color': '#fff', '--border-width': '0px', fontSize: sp(15), height: w(36), padding: `0 ${w(20)}px` }}
          onClick={() => void controller.postComment()}
        >
          发布
        </Button>
      </div>
    </Popup>
  );
});
