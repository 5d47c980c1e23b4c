// The government platform's web pages that the app opens with the login token ("jwtToken"): the work
// items and the portal's topics. Each page shows its title and whether the token it received is valid;
// the token itself is never written into the page.
import type { FastifyInstance } from 'fastify';
import { htmlPage as plainPage } from '../pages';
import { workItems } from '../seed/party';
import type { StandInState } from '../state';
import { frameChannelTag } from '../web/frame_channel';
import { escapeXml as escapeHtml } from './media_routes';

/** A page that speaks with the app framing it. */
const htmlPage = (title: string, body: string) => plainPage(title, `${frameChannelTag}${body}`);

/** Titles of the portal's topic pages, by path below /gov. */
export const govTopicTitles: Record<string, string> = {
  '/zwgk': '政务公开',
  '/bsdt': '网上办事大厅',
  '/bmfw': '便民服务',
  '/zcjd': '政策解读',
  '/hdjl': '互动交流',
  '/ldxx': '领导信箱',
  '/sjfb': '数据发布',
  '/tzgg': '通知公告',
  '/wsdc': '网上调查',
  '/yqfk': '应急管理',
  '/shbz': '社会保障',
  '/jyfw': '教育服务',
};

/**
 * Name and text of each download page, by path below /gov. They go into the page unescaped, so an
 * entry must not contain markup characters.
 */
const downloads: Record<string, [string, string]> = {
  '/translate': ['青岚译', '藏汉双语翻译工具，支持文本、语音和拍照翻译。'],
  '/download': ['青岚荟', '党建与政务服务平台客户端，请下载最新版本安装。'],
};

/**
 * Turns the token into one line of HTML: not supplied, not accepted, or accepted with the
 * account's name. A parameter given twice arrives as an array and counts as not supplied. Only the
 * name reaches the page, and it is escaped.
 */
function tokenLine(state: StandInState, token: unknown): string {
  if (typeof token !== 'string' || token === '') return '<p class="bad">未携带身份令牌，请从青岚荟客户端进入。</p>';
  const account = state.accountByToken(token);
  if (!account) return '<p class="bad">身份验证未通过：令牌无效或已过期，请重新登录。</p>';
  return `<p class="ok">身份验证已通过：${escapeHtml(account.name)}</p>`;
}

const style = '<style>.ok{color:#2e7d32}.bad{color:#c62828}.card{background:#f7f7f7;border-radius:8px;padding:12px;margin:12px 0}dt{color:#888;font-size:13px}dd{margin:0 0 8px}</style>';

export function registerGovPages(app: FastifyInstance, state: StandInState): void {
  // One wildcard route serves the whole tree, and the order of the checks decides: download pages,
  // then work details, then attachments. Whatever is left gets a topic page.
  app.get<{ Querystring: Record<string, unknown> }>('/gov/*', async (req, reply) => {
    // Takes the path from the raw URL without query and trailing slashes: "/gov/bsdt/?jwtToken=x"
    // becomes "/bsdt", and "/gov/" becomes "/". The slash in front stays, as the lookup tables
    // have it in their keys.
    const path = req.url.slice('/gov'.length).split('?')[0].replace(/\/+$/, '') || '/';
    const token = req.query['jwtToken'];
    // Set before any branch so that each reply has them. The token is part of the page's address,
    // so the page is not to be stored, and links followed from it send no referrer.
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');

    const download = downloads[path];
    if (download) {
      const [name, text] = download;
      return htmlPage(`${name}下载`, `${style}<h1>${name}</h1><p>${text}</p><div class="card">当前为演示环境，暂不提供安装包下载。</div>`);
    }

    if (path === '/work/detail') {
      // A repeated jobId arrives as an array; it is treated as empty.
      const jobId = typeof req.query['jobId'] === 'string' ? req.query['jobId'] : '';
      const item = workItems.find((w) => w.jobId === jobId);
      // The token line is shown on the 404 page too, so the login can be checked even with an
      // unknown item.
      if (!item) return reply.code(404).send(htmlPage('工作详情', `${style}<h1>工作详情</h1><p class="bad">该工作事项不存在或已撤回。</p>${tokenLine(state, token)}`));
      const body =
        `${style}<h1>${escapeHtml(item.subject)}</h1>${tokenLine(state, token)}` +
        `<div class="card"><dl><dt>任务编号</dt><dd>${escapeHtml(item.jobId)}</dd><dt>发起单位</dt><dd>${escapeHtml(item.authorName)}</dd>` +
        `<dt>所属项目</dt><dd>${escapeHtml(item.projectName)}${item.proName ? ' / ' + escapeHtml(item.proName) : ''}</dd>` +
        `<dt>办理状态</dt><dd>${item.status === 2 ? '已办结' : '待办理'}</dd></dl></div>` +
        '<p>请按照通知要求按时完成相关工作，如有疑问请与发起单位联系。</p>' +
        `<p><button id="attachment" type="button" data-file="/gov/files/${encodeURIComponent(item.jobId)}.txt">下载附件</button></p>` +
        // The app's web page offers the download channel (the page's own script speaks it).
        '<script>document.getElementById("attachment").onclick=function(){var f=new URL(this.dataset.file,location.href).href;' +
        'if(window.downloadFileHandler){window.downloadFileHandler.postMessage(f)}else{location.href=f}};</script>';
      return htmlPage(escapeHtml(item.subject), body);
    }

    // Accepts capitals, four digits and four digits, as in "/files/AB-1234-0001.txt". The detail
    // page builds its attachment link from the job id, so an id of another form would not reach
    // this branch.
    const file = /^\/files\/([A-Z]+-\d{4}-\d{4})\.txt$/.exec(path);
    const attached = file ? workItems.find((w) => w.jobId === file[1]) : undefined;
    // A well-formed id that matches no work item falls through to the topic page below.
    if (attached) {
      // Replaces the HTML type set above; the caching and referrer headers stay.
      return reply
        .type('text/plain; charset=utf-8')
        .header('Content-Disposition', `attachment; filename="${attached.jobId}.txt"`)
        .send(`${attached.subject}\n\n发起单位：${attached.authorName}\n任务编号：${attached.jobId}\n\n请按通知要求办理。\n`);
    }

    // A path without an entry still gets a page, under the general title.
    const title = govTopicTitles[path] ?? '政务服务';
    return htmlPage(title, `${style}<h1>${escapeHtml(title)}</h1>${tokenLine(state, token)}<div class="card">拉萨市城关区${escapeHtml(title)}栏目，内容建设中。</div>`);
  });
}
