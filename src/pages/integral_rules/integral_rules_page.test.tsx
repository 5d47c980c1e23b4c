/*
 * Opens the rules page through the route stack with the API method replaced, then reads the drawn
 * blocks and the state of the loading overlay.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../../apis/user_api';
import { RulesItemEntity } from '../../entities/rules_item_entity';
import { BaseResponse } from '../../http/base_response';
import { ErrorEntity } from '../../http/error_entity';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { notBuilt } from '../not_built/not_built_page';
import { IntegralRulesPage } from './integral_rules_page';

// Vitest hoists this above the imports, so the modules under test get the recorder too.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

// Registry and Nav are shared by the tests in this file, so both are cleared before the routes are
// set again.
beforeEach(() => {
  Registry.reset();
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: notBuilt('我的') },
    { name: '/integralRules', page: IntegralRulesPage },
  ]);
});
afterEach(cleanup);

/**
 * Set the API spy before calling this, since opening the page sends the request. It returns once
 * the heading is drawn, which may be before the rules are.
 */
async function openRules() {
  void Nav.replaceAll('/');
  render(<RouteStackView />);
  await act(async () => {
    void Nav.push('/integralRules');
  });
  await screen.findByRole('heading', { name: '积分规则' });
}

describe('IntegralRulesPage', () => {
  it('one block per rule in the order given, also for a repeated or missing heading', async () => {
    const rules = [
      { ruleType: '每日登录', description: '每日首次登录积1分。' },
      { description: '没有标题的规则' },
      { ruleType: '每日登录', description: '重复的标题' },
    ].map((r) => RulesItemEntity.fromJson(r));
    // The reply is assembled directly, so only the rules themselves pass through JSON parsing.
    vi.spyOn(UserApi, 'getIntegralRulesApi').mockResolvedValue(Object.assign(new BaseResponse<RulesItemEntity[]>(), { status: 200, data: rules }));
    await openRules();
    await screen.findByText('每日首次登录积1分。');
    const blocks = [...document.querySelectorAll('.rule-block')];
    expect(blocks.map((b) => [b.querySelector('h2')?.textContent, b.querySelector('p')?.textContent])).toEqual([
      ['每日登录', '每日首次登录积1分。'],
      ['', '没有标题的规则'],
      ['每日登录', '重复的标题'],
    ]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a failed request leaves only the bar and dismisses the overlay', async () => {
    vi.spyOn(UserApi, 'getIntegralRulesApi').mockRejectedValue(new ErrorEntity(-1, '网络异常'));
    await openRules();
    // Gives the rejection time to be handled. Without the wait, the absence of blocks would also
    // hold while the request was still pending.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(document.querySelectorAll('.rule-block')).toHaveLength(0);
    expect(Loading.isShowing).toBe(false);
  });
});
