/*
 * Holds the table that maps route names to pages, and the observer that logs stack changes. Except
 * for the guide, which is imported statically and may redirect, the pages load by dynamic import
 * when first built or when `Nav.preload` fetches them ahead. `Nav` takes the table through
 * `setRoutes` and the observer through `addObserver`; it changes its stack first and tells the
 * observer afterwards. `didReplace` relies on that order when it compares the new route with
 * `Nav.stack[0]` to decide whether the start hint changes.
 */
import { LogUtils } from '../http/log_utils';
import { RouteWelcomeMiddleware } from '../middlewares/route_welcome_middleware';
import { GuidePage } from '../pages/guide/guide_page';
import { lazyPage as page } from './lazy_page';
import { Nav, type RouteDef, type RouteEntry, type RouteObserver } from './navigator';
import { StartHint } from './start_hint';

/** The route observer: the router's log, by route name only (arguments can hold secrets). */
class AppRouteObserver implements RouteObserver {
  /**
   * `previous` is the route that was on top before the push; on an empty stack it is undefined and
   * the line ends after the name.
   */
  didPush(route: RouteEntry, previous?: RouteEntry): void {
    LogUtils.write(`PUSH ${route.name}${previous ? ` over ${previous.name}` : ''}`);
  }
  /**
   * `previous` is the route the pop uncovered. `popUntil` goes through `pop`, so it logs one POP
   * for each route it takes off.
   */
  didPop(route: RouteEntry, previous?: RouteEntry): void {
    LogUtils.write(`POP ${route.name}${previous ? ` back to ${previous.name}` : ''}`);
  }
  /**
   * `replaceAll` and `pushAndRemoveUntil` report the routes they drop here, not as a POP.
   */
  didRemove(route: RouteEntry): void {
    LogUtils.write(`REMOVE ${route.name}`);
  }
  /**
   * `replaceAll` on an empty stack passes no `old`, so the first name stays blank. Otherwise it
   * has already reported each old route as removed, so the old top shows in a REMOVE line and
   * again here.
   */
  didReplace(route: RouteEntry, old?: RouteEntry): void {
    // After a redirect `route.name` is the target's name, so the hint names the page that really
    // opened.
    LogUtils.write(`REPLACE ${old?.name ?? ''} with ${route.name}`);
    // The page under all others is where the next start opens.
    if (Nav.stack[0] === route) StartHint.write(route.name);
  }
}

/**
 * Routes are looked up by name, so their order does not matter, but a repeated name would override
 * the earlier entry. The second argument of `page` is the module's export, checked against the
 * import's type. An unlisted name is built with the page of '/notFound' and keeps its own name on
 * the stack; without that entry, opening it would throw.
 */
export const AppPages = {
  observer: new AppRouteObserver() as RouteObserver,

  routes: [
    { name: '/guide', page: GuidePage, redirect: () => RouteWelcomeMiddleware.redirect() },
    { name: '/login', page: page(() => import('../pages/login/login_page'), 'LoginPage') },
    { name: '/', page: page(() => import('../pages/main/main_page'), 'MainPage') },
    { name: '/newMore', page: page(() => import('../pages/news_more/news_more_page'), 'NewsMorePage') },
    { name: '/newDetail', page: page(() => import('../pages/news_detail/news_detail_page'), 'NewsDetailPage') },
    { name: '/setup', page: page(() => import('../pages/setup/setup_page'), 'SetupPage') },
    { name: '/partyCenter', page: page(() => import('../pages/party_center/party_center_page'), 'PartyCenterPage') },
    { name: '/courseCenter', page: page(() => import('../pages/course_center/course_center_page'), 'CourseCenterPage') },
    { name: '/courseDetail', page: page(() => import('../pages/course_detail/course_detail_page'), 'CourseDetailPage') },
    { name: '/courseFile', page: page(() => import('../pages/course_file/course_file_page'), 'CourseFilePage') },
    { name: '/myCourse', page: page(() => import('../pages/my_course/my_course_page'), 'MyCoursePage') },
    { name: '/exam', page: page(() => import('../pages/exam/exam_page'), 'ExamPage') },
    { name: '/examAnswer', page: page(() => import('../pages/exam_answer/exam_answer_page'), 'ExamAnswerPage') },
    { name: '/examAnswerDetail', page: page(() => import('../pages/exam_answer_detail/exam_answer_detail_page'), 'ExamAnswerDetailPage') },
    { name: '/integralRules', page: page(() => import('../pages/integral_rules/integral_rules_page'), 'IntegralRulesPage') },
    { name: '/partyMembershipDues', page: page(() => import('../pages/party_membership_dues/party_membership_dues_page'), 'PartyMembershipDuesPage') },
    { name: '/partyPaymentRecord', page: page(() => import('../pages/party_payment_record/party_payment_record_page'), 'PartyPaymentRecordPage') },
    { name: '/partyMdPay', page: page(() => import('../pages/party_md_pay/party_md_pay_page'), 'PartyMDPayPage') },
    { name: '/myPartyOrg', page: page(() => import('../pages/my_party_org/my_party_org_page'), 'MyPartyOrgPage') },
    { name: '/work', page: page(() => import('../pages/work/work_page'), 'WorkPage') },
    { name: '/scan', page: page(() => import('../pages/scan/scan_page'), 'ScanPage') },
    { name: '/meQrCode', page: page(() => import('../pages/me_qr_code/qr_code_page'), 'QrCodePage') },
    { name: '/meAvatar', page: page(() => import('../pages/me_avatar/me_avatar_page'), 'MeAvatarPage') },
    { name: '/noticeConfig', page: page(() => import('../pages/notice_config/notice_config_page'), 'NoticeConfigPage') },
    { name: '/groupBarCode', page: page(() => import('../pages/group_bar_code/group_bar_code_page'), 'GroupBarCodePage') },
    { name: '/meSituation', page: page(() => import('../pages/me_situation/me_situation_page'), 'MeSituationPage') },
    { name: '/conversationTarget', page: page(() => import('../pages/conversation_target/conversation_target_page'), 'ConversationTargetPage') },
    { name: '/chat', page: page(() => import('../pages/chat/chat_page'), 'ChatRoutePage') },
    { name: '/chatRecord', page: page(() => import('../pages/chat_record/chat_record_page'), 'ChatRecordPage') },
    { name: '/chatFileRecord', page: page(() => import('../pages/chat_record/chat_file_record_page'), 'ChatFileRecordPage') },
    { name: '/searchPortal', page: page(() => import('../pages/search_portal/search_portal_page'), 'SearchPortalPage') },
    { name: '/changePwd', page: page(() => import('../pages/change_pwd/change_pwd_page'), 'ChangePwdPage') },
    { name: '/commonWeb', page: page(() => import('../pages/common_web/web_can_back_page'), 'WebCanBackPage') },
    // A name outside the table opens the not-built page.
    { name: '/notFound', page: page(() => import('../pages/not_built/not_built_page'), 'NotBuiltView') },
  ] satisfies RouteDef[] as RouteDef[],
};
