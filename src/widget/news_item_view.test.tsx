/*
 * Checks the article row from its date text up to the tap that opens the article. The two
 * formatting functions are tested alone with tables of input, then the row is rendered with an
 * empty and a filled article against a real navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NewsItemAppArticles } from '../entities/news_item_entity';
import { Nav } from '../routers/navigator';
import { formatNewsDate, newsByline, NewsItemView } from './news_item_view';

// With +08:00, 02:00 on 1 July is 18:00 UTC on 30 June; with -0300, 22:00 is 01:00 UTC on 2 July.
// A day past the month's end rolls over: 30 February 2021 becomes 2 March.
describe('formatNewsDate', () => {
  // Without a zone the text is local time and shows its own date; with one, the UTC date.
  it.each([
    ['2021-07-01 10:00:00', '2021.07.01'],
    ['2021-07-01T10:00:00', '2021.07.01'],
    ['2021-07-01', '2021.07.01'],
    ['2021-12-31T23:59:59.999', '2021.12.31'],
    ['20210701', '2021.07.01'],
    ['2021-07-01T23:30:00Z', '2021.07.01'],
    ['2021-07-01T02:00:00+08:00', '2021.06.30'],
    ['2021-07-01T22:00:00-0300', '2021.07.02'],
    ['0987-03-04', '0987.03.04'],
    ['2021-02-30', '2021.03.02'],
    ['', ''],
    ['abc', ''],
    ['2021/07/01', ''],
    ['2021-07-01 10:00:00 extra', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (text, shown) => {
    expect(formatNewsDate(text)).toBe(shown);
  });
});

// The three spaces belong to the author: they stay when the date is missing and go when the author
// is empty or absent.
describe('newsByline', () => {
  it.each([
    ['A', '2021-07-01 10:00:00', 'A   2021.07.01'],
    ['', '2021-07-01 10:00:00', '2021.07.01'],
    [undefined, '2021-07-01 10:00:00', '2021.07.01'],
    ['A', undefined, 'A   '],
    [undefined, undefined, ''],
  ])('author %j, time %j: %j', (author, time, line) => {
    expect(newsByline(author, time)).toBe(line);
  });
});

describe('NewsItemView', () => {
  // Nav is shared by the whole module, so each test starts from a fresh stack with the tapped
  // route registered. The pages draw nothing, as only the route's name and arguments are checked.
  beforeEach(() => {
    Nav.reset();
    Nav.setRoutes([
      { name: '/', page: () => null },
      { name: '/newDetail', page: () => null },
    ]);
    void Nav.replaceAll('/');
  });

  it('an article without any field shows no "undefined" or "null" and a tap opens the article by id', () => {
    const { container, rerender } = render(<NewsItemView article={new NewsItemAppArticles()} />);
    expect(container.textContent).not.toMatch(/undefined|null/);
    rerender(<NewsItemView article={NewsItemAppArticles.fromJson({ id: 42, title: '标题', author: '作者', createTime: '2021-07-01 10:00:00' })} />);
    expect(screen.getByText('标题')).toBeInTheDocument();
    expect(container.querySelector('.news-item-byline')?.textContent).toBe('作者   2021.07.01');
    fireEvent.click(screen.getByRole('link'));
    expect(Nav.current?.name).toBe('/newDetail');
    expect(Nav.current?.args).toEqual({ id: 42 });
  });
});
