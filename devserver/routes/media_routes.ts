// Pictures drawn on request (avatars, article covers and slides, course covers, menu icons) and the
// chapters' sample video with range requests, under /media. Nothing is fetched from elsewhere.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { courses } from '../seed/courses';
import { categories, seedArticles } from '../seed/news';
import { personById } from '../seed/people';

/**
 * The order matters: the icon table refers to these colours by index, and other pictures pick
 * theirs by id modulo the length.
 */
const palette = ['#ED1A19', '#D84315', '#C62828', '#AD1457', '#6A1B9A', '#1565C0', '#0093FA', '#00838F', '#2E7D32', '#EF6C00'];

/**
 * Covers both quote characters as well, so the result fits in attribute values and in text. All
 * characters are replaced in one pass, so the ampersands of new entities are not escaped again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * The same number gives the same colour each time: 1012 % 10 is 2, the third entry. The absolute
 * value keeps a negative number from giving a negative index.
 */
function colour(n: number): string {
  return palette[Math.abs(n) % palette.length];
}

/**
 * A complete attribute, placed as it is into the text elements. The family names use single quotes
 * because the attribute itself uses double ones.
 */
const font = "font-family=\"'PingFang SC','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif\"";

function avatarSvg(id: number): string | undefined {
  const p = personById.get(id);
  if (!p) return undefined;
  // A name of three or more characters shows its last two, a shorter one only its last. Spreading
  // splits by code point, so a rare character stored as a surrogate pair is not cut in half.
  const label = [...p.name].length > 2 ? [...p.name].slice(-2).join('') : [...p.name].slice(-1).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${colour(id)}"/><circle cx="60" cy="60" r="46" fill="#fff" fill-opacity="0.18"/><text x="60" y="60" dy="0.36em" text-anchor="middle" ${font} font-size="${label.length > 1 ? 38 : 52}" fill="#fff">${escapeXml(label)}</text></svg>`;
}

/** Breaks a title into lines of at most `width` characters. */
function lines(text: string, width: number, max: number): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < max; i += width) out.push(chars.slice(i, i + width).join(''));
  // A title that does not fit loses the last character of its final line to the ellipsis. With
  // width 4 and max 2, "abcdefghij" gives "abcd" and "efg…".
  if (chars.length > width * max) out[max - 1] = [...out[max - 1]].slice(0, width - 1).join('') + '…';
  return out;
}

/**
 * Draws a cover or slide of any size from one layout: gradient, circle and wave scale with w and
 * h, and the title takes at most two lines. The seed picks both gradient colours, three palette
 * places apart.
 */
function posterSvg(w: number, h: number, seed: number, kicker: string, title: string, titleSize: number): string {
  const a = colour(seed);
  const b = colour(seed + 3);
  // The 48 is the 24 unit margin on each side. A 248 wide cover with size 18 fits floor(200 / 18)
  // = 11 characters; at least 4 are allowed however narrow the picture.
  const perLine = Math.max(4, Math.floor((w - 48) / titleSize));
  const rows = lines(title, perLine, 2);
  // Centres the lines around the middle. For height 156 and size 18, two lines sit at 66.3 and
  // 89.7, and a single one at 78.
  const top = h / 2 - ((rows.length - 1) * titleSize * 1.3) / 2;
  const text = rows
    .map((r, i) => `<text x="24" y="${top + i * titleSize * 1.3}" dy="0.35em" ${font} font-size="${titleSize}" font-weight="bold" fill="#fff">${escapeXml(r)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#fff" fill-opacity="0.08"/><path d="M0 ${h * 0.82} Q ${w * 0.3} ${h * 0.7} ${w * 0.55} ${h * 0.8} T ${w} ${h * 0.74} V ${h} H 0 Z" fill="#fff" fill-opacity="0.12"/><text x="24" y="${Math.max(22, h * 0.16)}" dy="0.35em" ${font} font-size="${Math.round(titleSize * 0.62)}" fill="#fff" fill-opacity="0.85">${escapeXml(kicker)}</text>${text}</svg>`;
}

let articleIndex: Map<number, { title: string; category: string }> | undefined;
function articleInfo(id: number) {
  // Built on the first request and then kept for the life of the process. Only title and category
  // are taken from the seeds, so the date passed in does not make the index go stale.
  articleIndex ??= new Map(seedArticles(new Date()).map((a) => [a.id, { title: a.title, category: categories.find((c) => c.id === a.categoryId)?.name ?? '' }]));
  return articleIndex.get(id);
}

/**
 * Each name has the character to draw and an index into the palette, which must stay within its
 * length.
 */
const icons: Record<string, [string, number]> = {
  news: ['闻', 0], party: ['党', 0], gov: ['政', 6], study: ['学', 4], unity: ['结', 8],
  work: ['建', 0], assess: ['评', 1], manage: ['管', 2], meeting: ['会', 3], day: ['日', 9], life: ['生', 5],
  org: ['组', 6], develop: ['发', 7], transfer: ['转', 8], elect: ['选', 1], circle: ['圈', 2], notes: ['悟', 4], quiz: ['答', 9],
};

function iconSvg(name: string): string | undefined {
  // Only the table's own keys count; otherwise a name such as "constructor" would find a member
  // inherited from Object.
  const icon = Object.hasOwn(icons, name) ? icons[name] : undefined;
  if (!icon) return undefined;
  const [glyph, c] = icon;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect x="4" y="4" width="72" height="72" rx="20" fill="${palette[c]}"/><text x="40" y="40" dy="0.36em" text-anchor="middle" ${font} font-size="36" font-weight="bold" fill="#fff">${glyph}</text></svg>`;
}

/**
 * Undefined means that the picture does not exist and becomes a 404, so the routes can pass on a
 * failed lookup without checking it themselves.
 */
function sendSvg(reply: FastifyReply, svg: string | undefined) {
  if (svg === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
  return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'public, max-age=86400').send(svg);
}

/**
 * Resolved from this module's folder, so it does not depend on the working directory. Every known
 * video id is served from this one file.
 */
const sampleVideo = join(import.meta.dirname, '..', 'media', 'vod', 'sample.mp4');
/**
 * Chapters without a video have no id and are left out, so undefined never becomes a known video.
 */
const knownVideos = new Set(courses.flatMap((c) => c.chapters.map((ch) => ch.videoId)).filter((v): v is string => v !== undefined));

/** Sends the sample video, whole or the one byte range asked for. */
function sendVideo(reply: FastifyReply, range: string | undefined) {
  const size = statSync(sampleVideo).size;
  const data = readFileSync(sampleVideo);
  reply.header('Accept-Ranges', 'bytes').type('video/mp4');
  if (range === undefined) return reply.header('Content-Length', size).send(data);
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  // NaN marks a start that was not given or a header that did not match; unless the suffix form
  // below sets it, the request ends in a 416. A missing end means up to the last byte.
  let start = m && m[1] !== '' ? Number(m[1]) : NaN;
  let end = m && m[2] !== '' ? Number(m[2]) : size - 1;
  // The suffix form asks for the last bytes: "bytes=-500" of a 10,000 byte file gives 9500 to
  // 9999. A suffix longer than the file starts at 0.
  if (m && m[1] === '' && m[2] !== '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  }
  // Lists of several ranges do not match the pattern and are refused here too, as are "bytes=-"
  // and a start at or beyond the end of the file.
  if (!m || !Number.isFinite(start) || start >= size || end < start) {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  // An end past the file is cut and not refused: "bytes=9000-20000" of 10,000 bytes sends 9000 to
  // 9999. Both ends are inclusive, hence the + 1 in the length and in subarray.
  end = Math.min(end, size - 1);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .header('Content-Length', end - start + 1)
    .send(data.subarray(start, end + 1));
}

/**
 * The video service's resolver: a video id with the play authorisation issued for it answers the
 * address to play. Both arrive in the body; an authorisation for another video or past its time is refused.
 */
export function resolvePlayAddress(body: unknown, now: Date): string | undefined {
  // A body that is null or not an object is read as an empty one, so it fails the type checks
  // below and does not throw here.
  const { vid, playAuth } = (typeof body === 'object' && body !== null ? body : {}) as { vid?: unknown; playAuth?: unknown };
  if (typeof vid !== 'string' || typeof playAuth !== 'string' || !knownVideos.has(vid)) return undefined;
  let claims: { videoId?: unknown; expireTime?: unknown };
  try {
    // The authorisation is base64 over JSON. Text that does not parse gives the same undefined as
    // any other refusal.
    claims = JSON.parse(Buffer.from(playAuth, 'base64').toString('utf8')) as typeof claims;
  } catch {
    return undefined;
  }
  if (claims.videoId !== vid || typeof claims.expireTime !== 'string') return undefined;
  const expires = Date.parse(claims.expireTime);
  // An authorisation expiring at exactly this moment is already refused. An unreadable date parses
  // to NaN and is refused as well.
  if (!Number.isFinite(expires) || expires <= now.getTime()) return undefined;
  return `/media/vod/${encodeURIComponent(vid)}.mp4`;
}

/** A plain map tile: the land colour with a faint grid, so the map can be panned and zoomed offline. */
function tileSvg(z: string, x: string, y: string): string | undefined {
  // One to seven digits, so signs, decimal points, exponents and empty text are refused before
  // Number sees them.
  const whole = (t: string) => /^\d{1,7}$/.test(t);
  const yy = y.replace(/\.png$/, '');
  if (!whole(z) || !whole(x) || !whole(yy) || Number(z) > 22) return undefined;
  // The picture is the same for every position. Lines run along the top and left edges and through
  // the middle, so adjoining tiles form an even grid of 128 pixels; the half pixel offset keeps
  // one pixel lines sharp.
  return '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" fill="#eef1ea"/><path d="M0 .5H256M.5 0V256M0 128.5H256M128.5 0V256" stroke="#dfe4d8" stroke-width="1"/></svg>';
}

export function registerMediaRoutes(app: FastifyInstance): void {
  app.post('/media/vod/resolve', (req, reply) => {
    const url = resolvePlayAddress(req.body, new Date());
    if (url === undefined) return reply.code(403).type('application/json; charset=utf-8').send({ msg: '播放凭证无效' });
    return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-store').send({ url });
  });
  app.get<{ Params: { z: string; x: string; y: string } }>('/media/tiles/:z/:x/:y', (req, reply) => sendSvg(reply, tileSvg(req.params.z, req.params.x, req.params.y)));
  app.get<{ Params: { id: string } }>('/media/avatar/:id', (req, reply) => sendSvg(reply, avatarSvg(Number(req.params.id.replace(/\.svg$/, '')))));
  app.get<{ Params: { id: string } }>('/media/cover/:id', (req, reply) => {
    // The suffix is optional. Text that is no number becomes NaN, which matches no article and so
    // ends as a 404.
    const id = Number(req.params.id.replace(/\.svg$/, ''));
    const a = articleInfo(id);
    return sendSvg(reply, a && posterSvg(248, 156, id, a.category, a.title, 18));
  });
  app.get<{ Params: { id: string } }>('/media/slider/:id', (req, reply) => {
    const id = Number(req.params.id.replace(/\.svg$/, ''));
    const a = articleInfo(id);
    // The id plus one shifts the colours by one place, so an article's slide differs from its
    // cover.
    return sendSvg(reply, a && posterSvg(750, 404, id + 1, a.category, a.title, 40));
  });
  app.get<{ Params: { id: string } }>('/media/course/:id', (req, reply) => {
    const key = req.params.id.replace(/\.svg$/, '');
    // Handled before the key is read as a number, because this banner belongs to no course.
    if (key === 'figure') return sendSvg(reply, posterSvg(686, 300, 5, '掌上党校', '学思践悟 知行合一', 36));
    const c = courses.find((x) => x.id === Number(key));
    return sendSvg(reply, c && posterSvg(480, 300, c.id, c.courseType === 1 ? '文件课' : '视频课', c.name, 30));
  });
  app.get<{ Params: { name: string } }>('/media/icon/:name', (req, reply) => sendSvg(reply, iconSvg(req.params.name.replace(/\.svg$/, ''))));
  app.get<{ Params: { name: string } }>('/media/vod/:name', (req, reply) => {
    const vid = req.params.name.replace(/\.mp4$/, '');
    // "sample" is accepted beside the ids from the courses, so the file can be requested by its
    // own name.
    if (!knownVideos.has(vid) && vid !== 'sample') return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const range = req.headers.range;
    return sendVideo(reply, Array.isArray(range) ? range[0] : range);
  });
}
