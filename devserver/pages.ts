// Plain web pages the app opens in its web page: the agreements and the government portal's pages.

export function htmlPage(title: string, body: string): string {
  // Title and body go into the page unescaped, so the body can carry markup, and plain text with
  // "<" or "&" has to be escaped by the caller.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:-apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;font-size:15px}h1{font-size:19px;text-align:center}h2{font-size:16px;margin-top:20px}a{color:#0093fa}</style></head><body>${body}</body></html>`;
}

/**
 * Built once when the module loads. The relative link at the end resolves next to this page's own
 * address, so both agreements need to be served side by side.
 */
export const serviceAgreementHtml = htmlPage(
  '平台服务协议',
  `<h1>青岚荟平台服务协议</h1>
<p>欢迎您使用青岚荟平台。本协议是您与平台运营方之间就平台服务所订立的协议。</p>
<h2>一、服务内容</h2><p>平台为党员和政务工作人员提供新闻资讯、党建工作、学习考试、即时通讯、党费缴纳等服务。</p>
<h2>二、账号使用</h2><p>您应妥善保管账号及密码，不得将账号转让或出借他人使用。因您保管不善造成的损失由您自行承担。</p>
<h2>三、用户行为规范</h2><p>您在使用平台服务时应遵守国家法律法规，不得发布违法违规信息。</p>
<h2>四、协议变更</h2><p>平台有权根据需要修订本协议，修订后的协议将在平台公布。</p>
<p><a href="privacyPolicy">查看《隐私政策》</a></p>`,
);

/**
 * Links back under the name serviceAgreement; renaming either route breaks the other page's link.
 */
export const privacyPolicyHtml = htmlPage(
  '隐私政策',
  `<h1>青岚荟隐私政策</h1>
<p>我们深知个人信息对您的重要性，将按照法律法规的要求，保护您的个人信息安全。</p>
<h2>一、我们收集的信息</h2><p>为向您提供服务，我们会收集您的手机号码、姓名、所属组织等信息；在您使用相关功能时，可能需要获取相机、麦克风、位置、存储等权限。</p>
<h2>二、信息的使用</h2><p>我们仅在为您提供服务所必需的范围内使用您的个人信息。</p>
<h2>三、信息的共享</h2><p>未经您同意，我们不会向第三方共享您的个人信息，法律法规另有规定的除外。</p>
<h2>四、您的权利</h2><p>您可以查询、更正您的个人信息，也可以注销账号。</p>
<p><a href="serviceAgreement">查看《平台服务协议》</a></p>`,
);
