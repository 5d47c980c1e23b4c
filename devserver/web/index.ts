// Test pages for the app's web page (test mode only), served with the government web pages: a page that
// uses the script channel and links to a second page, and a page meant to be opened from another origin
// (another port or name of the host), which posts to the channel without its script.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { htmlPage } from '../pages';
import { frameChannelTag } from './frame_channel';

export const webTestBase = '/gov/web';
export const sampleFile = `${webTestBase}/files/sample.txt`;
export const sampleFileText = '青岚荟下载测试文件\n';

const ownPage = htmlPage(
  '下载测试',
  `${frameChannelTag}<h1>下载测试</h1>
<p><a href="second">第二页</a></p>
<p><button id="download" type="button">下载文件</button></p>
<p><button id="script" type="button">下载脚本地址</button></p>
<script>
document.getElementById('download').onclick = function () {
  window.downloadFileHandler.postMessage(new URL('${sampleFile}', location.href).href);
};
document.getElementById('script').onclick = function () {
  window.downloadFileHandler.postMessage('javascript:alert(1)');
};
</script>`,
);

const secondPage = htmlPage('"第二"页', `${frameChannelTag}<h1>第二页</h1><p><a href="own">返回下载测试</a></p>`);

const foreignPage = htmlPage(
  '外部页面',
  `<h1>外部页面</h1>
<p><button id="download" type="button">请求下载</button></p>
<script>
document.getElementById('download').onclick = function () {
  var file = new URL('${sampleFile}', location.href);
  file.hostname = '127.0.0.1';
  window.parent.postMessage({ channel: 'downloadFileHandler', message: file.href }, '*');
};
</script>`,
);

export function registerWebTestPages(app: FastifyInstance): void {
  const html = (body: string) => async (_req: unknown, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(body);
  app.get(`${webTestBase}/own`, html(ownPage));
  app.get(`${webTestBase}/second`, html(secondPage));
  app.get(`${webTestBase}/foreign`, html(foreignPage));
  app.get(sampleFile, async (_req, reply) => reply.type('text/plain; charset=utf-8').send(sampleFileText));
}
