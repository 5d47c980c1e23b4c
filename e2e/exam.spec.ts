import type { Page } from '@playwright/test';
import { expect, test, toast } from './fixtures';
import { screenshot } from './pages/screenshot';
import { signIn } from './pages/session';

const top = (page: Page) => page.locator('.route-layer[data-top="true"]');
/**
 * Finds a layer whether or not it is on top, so tests can tell a page that is covered (data-top)
 * from one that is gone (count 0).
 */
const route = (page: Page, name: string) => page.locator(`.route-layer[data-route="${name}"]`);

/** A tab of the main page's bottom bar. */
const mainTab = (page: Page, name: string) => page.locator('[data-route="/"][data-top="true"]').getByRole('tab', { name, exact: true });

/** The party portal's tile. */
async function openFromPortal(page: Page, tile: '考试中心' | '我的考试') {
  await mainTab(page, '党建云').click();
  await top(page).getByText(tile, { exact: true }).click();
  // Both tiles lead to the same route; only the heading below tells which of the two lists was
  // opened.
  await expect(route(page, '/exam')).toHaveAttribute('data-top', 'true');
  await expect(top(page).getByRole('heading', { name: tile })).toBeVisible();
}

/** The extent the top page's sheet reported last. */
async function extent(page: Page): Promise<number> {
  return Number(await top(page).locator('.answer-sheet-area').getAttribute('data-extent'));
}

async function expectExtent(page: Page, value: number) {
  // One digit of precision accepts a difference under 0.05, so 0.08 passes for readings between
  // 0.03 and 0.13 and cannot be confused with 0.5 or 1. The pause after it lets a sheet that is
  // still moving come to rest before the next tap or drag.
  await expect.poll(() => extent(page)).toBeCloseTo(value, 1);
  await page.waitForTimeout(300);
}

/** A finger drag on the sheet's bar by dy pixels (up is negative). */
async function dragSheet(page: Page, dy: number) {
  // The drag starts at the centre of the bar, which moves with the sheet, so its place is measured
  // anew for each call.
  const box = await top(page).locator('.answer-card-bar').boundingBox();
  if (!box) throw new Error('no sheet bar');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touch events are sent through the browser's debugging protocol, which needs a Chromium
  // browser; mouse input would not arrive as a finger.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  // Twelve moves about 16 ms apart form a steady gesture instead of one jump. For dy = -300 each
  // step is 25 px, and the last one lands exactly on y - 300.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The name is matched by part, but the closing character keeps the cell of question 1 from also
 * matching question 10.
 */
const cell = (page: Page, n: number) => top(page).getByRole('button', { name: `第${n}题` });
const option = (page: Page, text: string) => top(page).getByRole('checkbox').filter({ hasText: text });
/**
 * Limited to visible rows, since rows of a tab that is not shown can stay in the page.
 */
const rowOf = (page: Page, name: string) => top(page).locator('.exam-row:visible').filter({ hasText: name });

async function confirmDialog(page: Page, text: string, button: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  // Waits for the dialog to go, so that the next step is not covered and a later dialog with the
  // same text is surely a new one.
  await expect(dialog).toBeHidden();
}

test.describe('exams', () => {
  test('the exam centre: answer through the card, hand in, see the attempt and review it', async ({ page, standIn, errors }) => {
    // Installed before the app opens, so the timers the pages start later run on the clock the
    // test can move.
    await page.clock.install();
    await signIn(page);
    await openFromPortal(page, '考试中心');

    const tabs = top(page).getByRole('tab');
    await expect(tabs).toHaveText(['党章党规', '党史知识', '政策理论', '民族团结']);
    await expect(top(page).locator('.exam-row')).toHaveCount(10);
    const exam = rowOf(page, '《中国共产党纪律处分条例》测试');
    await expect(exam.locator('.exam-row-result')).toHaveText('10题/100分    限时:30min');
    await expect(rowOf(page, '《中国共产党章程》知识测试').getByRole('button')).toHaveText('答题详情');
    await expect(rowOf(page, '党员权利与义务专题测试').getByRole('button')).toHaveText('继续');
    await screenshot(page, 'exam_centre', { settle: true });

    await exam.getByRole('button', { name: '开始' }).click();
    await expect(route(page, '/examAnswer')).toHaveAttribute('data-top', 'true');
    const bar = top(page).locator('.app-bar-title');
    // The title reads 00:00:00 until the countdown first ticks. One second later it is just under
    // the 30 minutes, and the pattern allows up to ten seconds for loading.
    await expect(bar).toHaveText('00:00:00');
    await page.clock.runFor(1000);
    await expect(bar).toHaveText(/^00:29:5\d$/);
    // Compared as text, which fixes the number type as well: an id sent as a quoted string would
    // fail.
    expect(JSON.stringify(standIn.state.requests.filter((r) => r.path === '/apiV3/startExam').at(-1)?.body)).toBe('{"examId":8003}');

    // Question 1, single choice: the tapped option alone stays chosen.
    await expect(top(page).locator('.exam-question')).toContainText('（单选题）');
    await option(page, '1959').click();
    await option(page, '1980').click();
    await expect(option(page, '1980')).toHaveAttribute('aria-checked', 'true');
    await expect(option(page, '1959')).toHaveAttribute('aria-checked', 'false');
    await screenshot(page, 'exam_answer_bar', { settle: true });

    // The card: half the body, then all of it.
    await expectExtent(page, 0.08);
    await top(page).getByRole('button', { name: '答题卡' }).click();
    await expectExtent(page, 0.5);
    // The question on screen is marked current even though it already has an answer; its answered
    // mark shows once another question is open, as checked further down.
    await expect(cell(page, 1)).toHaveAttribute('data-kind', 'current');
    await expect(cell(page, 2)).toHaveAttribute('data-kind', 'unanswered');
    await screenshot(page, 'exam_answer_card_half', { settle: true });
    await dragSheet(page, -300);
    await expectExtent(page, 1);
    await screenshot(page, 'exam_answer_card_full', { settle: true });
    await cell(page, 3).click();
    // Choosing a cell leaves the sheet fully open, so it is pulled down here. The long drag takes
    // it past the half-way stop to the closed position.
    await dragSheet(page, 700);
    await expectExtent(page, 0.08);

    // Question 3, multiple choice.
    await expect(top(page).locator('.exam-question')).toContainText('（多选题）');
    await expect(top(page).locator('.answer-card-position')).toHaveText('3/10');
    await option(page, '道路自信').click();
    await option(page, '制度自信').click();
    await option(page, '文化自信').click();
    // The second tap takes the choice back, so this question is handed in as A,C without D.
    await option(page, '文化自信').click();

    // Question 4, true or false, by the arrow.
    await top(page).getByRole('button', { name: '下一题' }).click();
    await expect(top(page).locator('.exam-question')).toContainText('（判断题）');
    await option(page, '错误').click();
    await top(page).getByRole('button', { name: '答题卡' }).click();
    await expectExtent(page, 0.5);
    await expect(cell(page, 1)).toHaveAttribute('data-kind', 'answered');
    await expect(cell(page, 3)).toHaveAttribute('data-kind', 'answered');
    await expect(cell(page, 4)).toHaveAttribute('data-kind', 'current');
    await top(page).getByRole('button', { name: '答题卡' }).click();
    await expectExtent(page, 0.08);

    // Three minutes on, on both sides; then "提交".
    standIn.state.clock.set(new Date(Date.now() + 3 * 60_000));
    await page.clock.fastForward(3 * 60_000);
    await expect(bar).toHaveText(/^00:2[56]:\d\d$/);
    // The hand-in is first declined in its dialog, which must leave the answer page open, and then
    // confirmed.
    await top(page).getByRole('button', { name: '提交' }).click();
    await confirmDialog(page, '确定要交卷？', '继续答题');
    await expect(route(page, '/examAnswer')).toHaveAttribute('data-top', 'true');
    await top(page).getByRole('button', { name: '提交' }).click();
    await confirmDialog(page, '确定要交卷？', '提交试卷');
    await expect(toast(page)).toHaveText('试卷提交成功！');
    await expect(route(page, '/exam')).toHaveAttribute('data-top', 'true');
    await expect(route(page, '/examAnswer')).toHaveCount(0);

    const sent = standIn.state.requests.filter((r) => r.path === '/apiV3/closeExamRecord').at(-1)!;
    // The keys are checked as a list, so their order in the request counts too.
    expect(sent.keys).toEqual(['examRecordId', 'useTime', 'answers', 'type']);
    const body = sent.body as { useTime: number; answers: { number: number; useAnswer: string }[]; type: number };
    // The time used is in milliseconds: the clock was moved by 1 s and 180 s, so 181000 is the
    // least possible. Staying below 240000 matches the 3min shown in the list afterwards.
    expect(body.useTime).toBeGreaterThanOrEqual(181_000);
    expect(body.useTime).toBeLessThan(240_000);
    // One entry for each of the ten questions, in their order, with an empty string where nothing
    // was chosen. The first holds D alone, as the later tap replaced the earlier one.
    expect(body.answers.map((a) => a.useAnswer)).toEqual(['D', '', 'A,C', 'B', '', '', '', '', '', '']);
    expect(body.type).toBe(2);

    // The list reloads through the bus and shows the attempt.
    await expect(exam.getByRole('button')).toHaveText('答题详情');
    // A pattern is matched against the text as it stands, whereas a plain string has its runs of
    // spaces folded first. Here the four spaces are therefore really counted.
    await expect(exam.locator('.exam-row-result')).toHaveText(/^不及格\/100分 {4}用时:3min$/);
    await screenshot(page, 'exam_centre_after', { settle: true });

    // The review.
    await exam.getByRole('button', { name: '答题详情' }).click();
    await expect(route(page, '/examAnswerDetail')).toHaveAttribute('data-top', 'true');
    await expect(top(page).locator('.exam-answer-line')).toHaveText('正确答案：C      我的答案：D');
    const marks = top(page).locator('.exam-option [data-mark]');
    await expect(marks).toHaveCount(4);
    // The right answer was C and the choice D: "correct" marks the right option that was missed,
    // "wrong" the one chosen in error. The marks are read once without retrying, so the count
    // above waits for them.
    expect(await marks.evaluateAll((ms) => ms.map((m) => m.getAttribute('data-mark')))).toEqual(['plain', 'plain', 'correct', 'wrong']);
    await screenshot(page, 'exam_review_bar', { settle: true });
    await top(page).getByRole('button', { name: '答题卡' }).click();
    await expectExtent(page, 0.5);
    await expect(top(page).locator('.answer-score')).toContainText('考试得分');
    await expect(top(page).locator('.answer-score')).toContainText('3min');
    const kinds = await top(page).locator('.answer-card-cell').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-kind')));
    // The third question is wrong because A,C is only part of A,B,C,D. The first was answered
    // wrongly too, but being the open question it shows as current.
    expect(kinds.slice(0, 4)).toEqual(['current', 'unanswered', 'wrong', 'right']);
    await screenshot(page, 'exam_review_card_half', { settle: true });
    await dragSheet(page, -300);
    await expectExtent(page, 1);
    await screenshot(page, 'exam_review_card_full', { settle: true });
    await cell(page, 3).click();
    await dragSheet(page, 700);
    await expectExtent(page, 0.08);
    await expect(top(page).locator('.exam-answer-line')).toHaveText('正确答案：A,B,C,D      我的答案：A,C');
    // All four options are right here; the chosen A and C read "right", the missed B and D
    // "correct". The locator starts from the top page, so it now finds the options of question 3.
    expect(await marks.evaluateAll((ms) => ms.map((m) => m.getAttribute('data-mark')))).toEqual(['right', 'correct', 'right', 'correct']);
    await screenshot(page, 'exam_review_multiple', { settle: true });

    // "再做一次" answers above the review, whose sheet stays with it.
    await top(page).getByRole('button', { name: '答题卡' }).click();
    await expectExtent(page, 0.5);
    await top(page).getByRole('button', { name: '再做一次' }).click();
    await expect(route(page, '/examAnswer')).toHaveAttribute('data-top', 'true');
    await expect(top(page).locator('.exam-question')).toBeVisible();
    await expect(route(page, '/examAnswerDetail').locator('.answer-sheet')).toBeHidden();
    // Asks the browser which layer would receive a tap at this point. A sheet of the review
    // painted over the new page would answer with the review's route instead.
    const below = await page.evaluate(() => document.elementFromPoint(187, 500)?.closest('.route-layer')?.getAttribute('data-route'));
    expect(below).toBe('/examAnswer');
    await screenshot(page, 'exam_again_over_review', { settle: true });

    // The browser's back asks first; giving up lands on the list, past the review.
    await page.goBack();
    await confirmDialog(page, '您还没交卷', '继续答题');
    await expect(route(page, '/examAnswer')).toHaveAttribute('data-top', 'true');
    await top(page).getByRole('button', { name: '返回' }).click();
    await confirmDialog(page, '您还没交卷', '放弃考试');
    await expect(route(page, '/exam')).toHaveAttribute('data-top', 'true');
    await expect(route(page, '/examAnswerDetail')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a short exam left to run out is handed in with its answers, then "考试时间到！"', async ({ page, standIn, errors }) => {
    await page.clock.install();
    await signIn(page);
    await openFromPortal(page, '考试中心');
    await top(page).getByRole('tab', { name: '党史知识' }).click();
    const short = rowOf(page, '党史小测验（限时两分钟）');
    await expect(short.locator('.exam-row-result')).toHaveText('5题/100分    限时:2min');
    await short.getByRole('button', { name: '开始' }).click();
    await expect(route(page, '/examAnswer')).toHaveAttribute('data-top', 'true');
    const bar = top(page).locator('.app-bar-title');
    await page.clock.runFor(1000);
    await expect(bar).toHaveText(/^00:01:5\d$/);
    await option(page, '正确').click();

    // Held back for 59 s, the countdown catches up from its deadline and still warns.
    await page.clock.fastForward(59_000);
    // One second and 59 more are half of the two minutes, so the title reads 00:01:00, or slightly
    // less for the time the steps took.
    await expect(bar).toHaveText(/^00:0(1:00|0:5\d)$/);
    await confirmDialog(page, '距离考试结束还有一分钟！', '已知晓');

    // Unlike the jump before, this runs the timers along the way, through the last minute to the
    // deadline.
    await page.clock.runFor(60_000);
    const dialog = page.getByRole('dialog').filter({ hasText: '考试时间到！' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('试卷已自动提交');
    await expect(bar).toHaveText('00:00:00');
    const sent = standIn.state.requests.filter((r) => r.path === '/apiV3/closeExamRecord');
    // Exactly one hand-in: reaching zero must not send the answers again on a further tick.
    expect(sent).toHaveLength(1);
    const body = sent[0].body as { useTime: number; answers: { useAnswer: string }[] };
    // The time used equals the limit of two minutes, 120000 ms.
    expect(body.useTime).toBe(120_000);
    expect(body.answers.map((a) => a.useAnswer)).toEqual(['A', '', '', '', '']);
    await screenshot(page, 'exam_time_up', { settle: true });

    // The page stays under the dialog until it is confirmed; only then does the list return.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(route(page, '/exam')).toHaveAttribute('data-top', 'true');
    await expect(short.getByRole('button')).toHaveText('答题详情');
    expect(errors).toEqual([]);
  });

  test('a failed hand-in at time-up keeps the page with "试卷提交失败！", and "提交" still works', async ({ page, standIn, errors }) => {
    await page.clock.install();
    await signIn(page);
    await openFromPortal(page, '考试中心');
    await top(page).getByRole('tab', { name: '党史知识' }).click();
    await rowOf(page, '党史小测验（限时两分钟）').getByRole('button', { name: '开始' }).click();
    await expect(route(page, '/examAnswer')).toHaveAttribute('data-top', 'true');
    await option(page, '错误').click();

    // The fault is not taken back in this test, yet the second hand-in has to succeed, so it must
    // be used up by the first request.
    standIn.fault({ path: '/apiV3/closeExamRecord', httpStatus: 500 });
    await page.clock.fastForward(60_000);
    await confirmDialog(page, '距离考试结束还有一分钟！', '已知晓');
    // With the 60 s before, the clock has moved 121 s, which is past the deadline of 120 s.
    await page.clock.fastForward(61_000);
    await expect(toast(page)).toHaveText('试卷提交失败！');
    await expect(page.getByRole('dialog').filter({ hasText: '考试时间到！' })).toHaveCount(0);
    await expect(route(page, '/examAnswer')).toHaveAttribute('data-top', 'true');
    // The answers must survive the failed request, or the second hand-in would send an empty
    // sheet.
    await expect(option(page, '错误')).toHaveAttribute('aria-checked', 'true');

    await top(page).getByRole('button', { name: '提交' }).click();
    await confirmDialog(page, '确定要交卷？', '提交试卷');
    await expect(toast(page)).toHaveText('试卷提交成功！');
    await expect(route(page, '/exam')).toHaveAttribute('data-top', 'true');
    const sent = standIn.state.requests.filter((r) => r.path === '/apiV3/closeExamRecord');
    // The log also holds the failed request. The second was sent after the deadline, and both
    // report the limit of 120000 ms, not the 121 s or more that had passed.
    expect(sent.map((r) => (r.body as { useTime: number }).useTime)).toEqual([120_000, 120_000]);
    expect(errors).toEqual([]);
  });

  test('"我的考试" lists the own records', async ({ page, errors }) => {
    await signIn(page);
    await openFromPortal(page, '我的考试');
    await expect(top(page).locator('.exam-row')).toHaveCount(2);
    // The minutes are left open by the pattern, while the grade and the spacing are fixed.
    await expect(rowOf(page, '《中国共产党章程》知识测试').locator('.exam-row-result')).toHaveText(/^优秀\/100分 {4}用时:\d+min$/);
    await expect(rowOf(page, '党员权利与义务专题测试').getByRole('button')).toHaveText('继续');
    await screenshot(page, 'exam_mine', { settle: true });
    await top(page).getByRole('tab', { name: '党史知识' }).click();
    // Only visible rows are counted, as those of the first tab may remain in the page.
    await expect(top(page).locator('.exam-row:visible')).toHaveCount(1);
    await expect(rowOf(page, '中国共产党百年奋斗历程测试').getByRole('button')).toHaveText('答题详情');
    expect(errors).toEqual([]);
  });

  test('the me page opens the points rules', async ({ page, errors }) => {
    await signIn(page);
    await mainTab(page, '我的').click();
    await top(page).getByText('积分规则', { exact: true }).click();
    await expect(route(page, '/integralRules')).toHaveAttribute('data-top', 'true');
    const blocks = top(page).locator('.rule-block');
    await expect(blocks).toHaveCount(8);
    await expect(blocks.first().getByRole('heading')).toHaveText('每日登录');
    await expect(blocks.first()).toContainText('每日首次登录青岚荟积1分');
    await screenshot(page, 'integral_rules', { settle: true });
    expect(errors).toEqual([]);
  });
});
