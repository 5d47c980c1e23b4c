import type { NewsItemAppArticles } from '../entities/news_item_entity';
import { Nav } from '../routers/navigator';
import { NetImage } from '../utils/common_utils';
import { sp, w } from '../utils/screen_util';

const isoDate =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date or date-time (a blank may stand for the "T") as "yyyy.MM.dd". Without a zone it is
 * local time; with one, its UTC date. Text that does not parse, and absent text, give "".
 */
export function formatNewsDate(text: string | undefined | null): string {
  if (typeof text !== 'string') return '';
  const m = isoDate.exec(text.trim());
  if (!m) return '';
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = m;
  const ms = Math.round(Number(`0.${fraction || '0'}`) * 1000);
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), ms] as const;
  let y: number;
  let mo: number;
  let d: number;
  if (zone === undefined) {
    const at = new Date(0);
    at.setFullYear(parts[0], parts[1], parts[2]);
    at.setHours(parts[3], parts[4], parts[5], parts[6]);
    [y, mo, d] = [at.getFullYear(), at.getMonth(), at.getDate()];
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const at = new Date(0);
    at.setUTCFullYear(parts[0], parts[1], parts[2]);
    at.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], parts[6]);
    [y, mo, d] = [at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()];
  }
  if (!Number.isFinite(y)) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(y).padStart(4, '0')}.${two(mo + 1)}.${two(d)}`;
}

/** The author and three spaces when there is an author, then the date. */
export function newsByline(author: string | undefined, createTime: string | undefined): string {
  const prefix = author !== undefined && author !== '' ? `${author}   ` : '';
  return prefix + formatNewsDate(createTime);
}

export const newsCoverWidth = 124;
export const newsCoverHeight = 78;

/** An article row: title and byline at the left, the cover at the right; a tap opens the article. */
export function NewsItemView({ article }: { article: NewsItemAppArticles }) {
  return (
    <div
      className="news-item"
      role="link"
      tabIndex={0}
      onClick={() => void Nav.push('/newDetail', { id: article.id })}
      style={{ padding: `${w(12)}px ${w(16)}px`, gap: w(12) }}
    >
      <div className="news-item-text">
        <div className="news-item-title" style={{ fontSize: sp(15) }}>
          {article.title ?? ''}
        </div>
        <div className="news-item-byline" style={{ fontSize: sp(12), whiteSpace: 'pre' }}>
          {newsByline(article.author, article.createTime)}
        </div>
      </div>
      <NetImage
        className="news-item-cover"
        url={article.coverImage ?? ''}
        placeholder="/assets/home/pb_common_default.png"
        width={w(newsCoverWidth)}
        height={w(newsCoverHeight)}
        fit="fill"
        style={{ borderRadius: 4 }}
      />
    </div>
  );
}
