/*
 * Drives the exam answering controller through whole sittings: countdown, hand-in, leaving and
 * answering. The API calls are replaced by mocks, dialogs are queued in an array until a test
 * answers them, and toasts go to a recorder, while the navigator, the event bus and the state are
 * the real ones. Fake timers move the clock and the ticks together. Most of the checks compare
 * what was sent, which dialogs opened and which routes remain on the stack, so the order of awaits
 * and timer steps in a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamApi, type SubmitPaperBody } from '../../apis/exam_api';
import { PaperEntity } from '../../entities/paper_entity';
import { BaseResponse } from '../../http/base_response';
import { ErrorEntity } from '../../http/error_entity';
import { Nav } from '../../routers/navigator';
import { notBuilt } from '../not_built/not_built_page';
import { EventBusManager, eventBus } from '../../unit/event_bus_mannager';
import { Loading } from '../../utils/loading';
import { ExamAnswerController } from './exam_answer_controller';
import { ExamAnswerState } from './exam_answer_state';
import { toasts } from '../../test/toast_recorder';

// The page's dialogs, answered by the test.
interface OpenDialog {
  kind: 'alert' | 'confirm';
  content: unknown;
  confirmText?: string;
  cancelText?: string;
  /**
   * The controller passes its own abort signal here; the mock keeps it but does not react to it,
   * so a test reads its aborted flag directly.
   */
  signal?: AbortSignal;
  /**
   * Settles the promise the controller is waiting on. Until it is called, the code after the
   * dialog does not run.
   */
  answer: (ok: boolean) => void;
}
/**
 * vi.mock factories are lifted above the imports, so the array they push to has to be hoisted as
 * well.
 */
const dialogs = vi.hoisted(() => [] as OpenDialog[]);
vi.mock('../../utils/dialogs', () => ({
  // An alert resolves with nothing whatever the answer; a confirmation resolves with the boolean
  // it is given.
  showAlert: (o: Omit<OpenDialog, 'kind' | 'answer'>) => new Promise<void>((resolve) => dialogs.push({ kind: 'alert', ...o, answer: () => resolve() })),
  showConfirm: (o: Omit<OpenDialog, 'kind' | 'answer'>) => new Promise<boolean>((resolve) => dialogs.push({ kind: 'confirm', ...o, answer: resolve })),
}));
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

/** A dialog's content as text: its lines run together. */
function textOf(node: unknown): string {
  // A string is itself, an array is joined, and an element is followed into its children; anything
  // else gives an empty text. The time-up alert, two divs in a div, reads as one run of both
  // lines.
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  const children = (node as { props?: { children?: unknown } } | null)?.props?.children;
  return children === undefined ? '' : textOf(children);
}
const texts = () => dialogs.map((d) => textOf(d.content));
const names = () => Nav.stack.map((r) => r.name);
const ok = <T>(data?: T) => Object.assign(new BaseResponse<T>(), { status: 200, data });

/** A paper of three questions: single choice, multiple choice, true or false. */
function paper(examTime?: string | null) {
  // The index serves as the question type and, plus one, as its number. Type 2 gets two options,
  // the others four.
  return PaperEntity.fromJson({
    examRecord: { id: 900, examId: 31, examTime },
    examQuestion: [0, 1, 2].map((type, i) => ({
      examQuestion: { num: i + 1, questionTitle: `题${i + 1}`, questionType: type, examRecordId: 900 },
      questionOptions: (type === 2 ? ['A', 'B'] : ['A', 'B', 'C', 'D']).map((code) => ({ code, content: `选项${code}` })),
    })),
  });
}

let submitted: SubmitPaperBody[];
let fired: string[];
let cancelBus: () => void;

/**
 * Leaving examTime out, or passing undefined, gives 30 minutes; null is passed on as null, which
 * is how a paper without a time is made.
 */
async function open(examTime: string | null | undefined = '30', stack = ['/', '/exam', '/examAnswer']) {
  vi.spyOn(ExamApi, 'getPaperApi').mockResolvedValue(ok(paper(examTime)));
  void Nav.replaceAll(stack[0]);
  stack.slice(1).forEach((name) => void Nav.push(name));
  const controller = new ExamAnswerController(new ExamAnswerState(), 31);
  controller.onInit();
  // Advancing by 0 ms lets the mocked paper reply settle, so the questions are set and any
  // countdown has started when the controller is returned.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

beforeEach(() => {
  // The fake clock also covers Date.now, from which the controller takes its deadline, so
  // advancing timers uses up exam time.
  vi.useFakeTimers();
  dialogs.length = 0;
  submitted = [];
  fired = [];
  // The event bus and the navigator are shared between tests, so the listener is cancelled
  // afterwards and the routes are reset before each test.
  cancelBus = eventBus.on((e) => fired.push(e.eventName)).cancel;
  Nav.reset();
  Nav.setRoutes(['/', '/exam', '/examAnswer', '/examAnswerDetail', '/notFound'].map((name) => ({ name, page: notBuilt(name) })));
  vi.spyOn(ExamApi, 'submitPaperApi').mockImplementation((body) => {
    // A copy is stored, so later changes to the body cannot alter what was recorded as sent.
    submitted.push(structuredClone(body));
    return Promise.resolve(ok());
  });
});

afterEach(() => {
  cancelBus();
  vi.useRealTimers();
});

describe('countdown', () => {
  it('counts 30 minutes down, warns once at one minute, and at time-up hands in the answers before telling the user', async () => {
    const c = await open('30');
    expect(c.state.questions).toHaveLength(3);
    // The text is first written by a tick, one second in; until then the state shows its starting
    // value.
    expect(c.state.countdownText).toBe('00:00:00');
    c.selectOption(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.countdownText).toBe('00:29:59');

    // 1 s plus 1738 s makes 1739 s used of 1800, so 61 s are left and the warning is still one
    // tick away.
    await vi.advanceTimersByTimeAsync(28 * 60 * 1000 + 58 * 1000);
    expect(c.state.countdownText).toBe('00:01:01');
    expect(dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.countdownText).toBe('00:01:00');
    expect(texts()).toEqual(['距离考试结束还有一分钟！']);
    expect(dialogs[0].confirmText).toBe('已知晓');

    // The last tick sends the paper at once. _endTime then waits on the time-up alert, so the page
    // is still on the stack until that alert is answered.
    await vi.advanceTimersByTimeAsync(60 * 1000);
    expect(c.state.countdownText).toBe('00:00:00');
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toEqual({
      examRecordId: 900,
      useTime: 1800 * 1000,
      answers: [
        { number: 1, useAnswer: 'B' },
        { number: 2, useAnswer: '' },
        { number: 3, useAnswer: '' },
      ],
      type: 2,
    });
    expect(texts()).toEqual(['距离考试结束还有一分钟！', '考试时间到！试卷已自动提交']);
    expect(names()).toEqual(['/', '/exam', '/examAnswer']);

    dialogs[1].answer(true);
    await vi.advanceTimersByTimeAsync(0);
    // The success toast, the return to the list and the bus event all come after the answer to the
    // alert.
    expect(toasts).toEqual(['试卷提交成功！']);
    expect(names()).toEqual(['/', '/exam']);
    expect(fired).toEqual([EventBusManager.examStatusEvent]);

    // The page closes with its route: the open one-minute alert goes, and nothing more comes.
    c.onClose();
    expect(dialogs[0].signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(120 * 1000);
    expect(dialogs).toHaveLength(2);
  });

  it('a failed hand-in at time-up keeps the page with its answers, and "提交" still hands them in', async () => {
    const c = await open('1');
    c.selectOption(0);
    // Only the first call fails; the next one reaches the recording mock again. The rejected call
    // is not recorded, so submitted holds one body at the end.
    vi.mocked(ExamApi.submitPaperApi).mockRejectedValueOnce(new ErrorEntity(-1, '网络异常'));
    await vi.advanceTimersByTimeAsync(60 * 1000);
    // The warning needs a step from above 60 s to 60 or less, and this exam starts at exactly 60.
    expect(texts()).toEqual([]); // no one-minute alert for a one-minute exam, and no time-up alert
    expect(toasts).toEqual(['试卷提交失败！']);
    expect(names()).toEqual(['/', '/exam', '/examAnswer']);
    expect(Loading.isShowing).toBe(false);

    const tap = c.onSubmitTap();
    expect(dialogs[0]).toMatchObject({ kind: 'confirm', content: '确定要交卷？', confirmText: '提交试卷', cancelText: '继续答题' });
    dialogs[0].answer(true);
    await tap;
    expect(submitted).toHaveLength(1);
    // Once no time remains, the full length is reported, however much later the paper is handed
    // in.
    expect(submitted[0].useTime).toBe(60 * 1000);
    expect(submitted[0].answers[0].useAnswer).toBe('A');
    expect(toasts).toEqual(['试卷提交失败！', '试卷提交成功！']);
    expect(names()).toEqual(['/', '/exam']);
  });

  // 1500 minutes are 90000 s, and one tick leaves 89999 s, or 24:59:59: hours do not wrap at a
  // day. 30.5 minutes are 1830 s, and 0.5 minutes are 30 s.
  it.each([
    ['whole hours past a day', '1500', 1000, '24:59:59'],
    ['decimal minutes', '30.5', 1000, '00:30:29'],
    ['half a minute', '0.5', 2000, '00:00:28'],
  ])('%s: %s minutes, %i ms in, shows %s', async (_name, examTime, after, text) => {
    const c = await open(examTime);
    await vi.advanceTimersByTimeAsync(after);
    expect(c.state.countdownText).toBe(text);
  });

  it('runs from its deadline: a timer held back by the system does not stretch the exam', async () => {
    const c = await open('30');
    await vi.advanceTimersByTimeAsync(1000);
    // The page was suspended for 10 minutes: no tick ran meanwhile.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000);
    // setSystemTime moves the clock without firing timers. The next tick sees 1 + 600 + 1 = 602 s
    // used, so 1198 s are left, or 19:58; counting ticks would have shown 29:58.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.countdownText).toBe('00:19:58');
    const tap = c.onSubmitTap();
    dialogs[0].answer(true);
    await tap;
    expect(submitted[0].useTime).toBe((10 * 60 + 2) * 1000);
  });

  it.each([
    ['no exam time', null],
    ['zero minutes', '0'],
    ['a time that is no number', '半小时'],
  ])('%s: no countdown, and a hand-in sends a time used of 0', async (_name, examTime) => {
    const c = await open(examTime);
    // The paper is put in the state before its time is looked at, so the questions can be answered
    // even when no countdown starts.
    expect(c.state.questions).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.state.countdownText).toBe('00:00:00');
    await c.paperSubmit();
    expect(submitted[0].useTime).toBe(0);
  });
});

describe('hand-in', () => {
  it('one at a time: a second "提交" and time-up do nothing while one is under way', async () => {
    // release settles the pending submission; until then the controller stays in its submitting
    // state.
    let release = () => undefined as void;
    vi.mocked(ExamApi.submitPaperApi).mockImplementation((body) => {
      submitted.push(structuredClone(body));
      return new Promise((resolve) => (release = () => resolve(ok())));
    });
    const c = await open('1');
    await vi.advanceTimersByTimeAsync(59 * 1000);
    const first = c.paperSubmit();
    expect(Loading.isShowing).toBe(true);
    // This returns before any dialog opens; otherwise the await would hang, as nothing here
    // answers one.
    await c.onSubmitTap(); // no confirmation while one is under way
    await c.paperSubmit();
    // The tick at 60 s reaches zero and calls _endTime, which stops because a hand-in is under
    // way: no second body and no time-up alert.
    await vi.advanceTimersByTimeAsync(1000); // time-up meanwhile
    expect(submitted).toHaveLength(1);
    expect(dialogs).toHaveLength(0);
    release();
    await first;
    expect(names()).toEqual(['/', '/exam']);
    expect(Loading.isShowing).toBe(false);
  });

  it('without questions nothing is sent and the hand-in fails', async () => {
    vi.spyOn(ExamApi, 'getPaperApi').mockRejectedValue(new ErrorEntity(500, '服务器异常'));
    void Nav.replaceAll('/');
    void Nav.push('/exam');
    void Nav.push('/examAnswer');
    const c = new ExamAnswerController(new ExamAnswerState(), 31);
    c.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.state.questions).toEqual([]);
    expect(c.state.countdownText).toBe('00:00:00');
    expect(Loading.isShowing).toBe(false);
    // The attempt fails inside _send before the API is called, so it ends like any failed
    // submission: a toast, and the page stays.
    await c.paperSubmit();
    expect(submitted).toEqual([]);
    expect(toasts).toEqual(['试卷提交失败！']);
    expect(names()).toEqual(['/', '/exam', '/examAnswer']);
  });
});

describe('leaving', () => {
  it('asks "您还没交卷": "继续答题" stays, "放弃考试" returns to the list past the review, sending nothing', async () => {
    const c = await open('30', ['/', '/exam', '/examAnswerDetail', '/examAnswer']);
    const stay = c.onBack();
    expect(dialogs[0]).toMatchObject({ kind: 'confirm', content: '您还没交卷', confirmText: '放弃考试', cancelText: '继续答题' });
    dialogs[0].answer(false);
    // onBack resolves to false on both answers: it tells the caller not to pop, and when the user
    // gives up the controller has already changed the stack itself.
    await expect(stay).resolves.toBe(false);
    expect(names()).toEqual(['/', '/exam', '/examAnswerDetail', '/examAnswer']);

    const leave = c.onBack();
    dialogs[1].answer(true);
    await expect(leave).resolves.toBe(false);
    // Going back pops down to /exam, so the review page under the answering page goes too.
    expect(names()).toEqual(['/', '/exam']);
    expect(submitted).toEqual([]);
    expect(fired).toEqual([]);
  });

  it.each([
    ['abandoning', async (c: ExamAnswerController) => {
      const leave = c.onBack();
      dialogs[0].answer(true);
      await leave;
    }],
    ['handing in', (c: ExamAnswerController) => c.paperSubmit()],
  ])('%s with no exam list below (a reload) opens the main page', async (_name, act) => {
    // With only the answering page on the stack there is no /exam to pop to, so the stack is
    // replaced by the main page.
    const c = await open('30', ['/examAnswer']);
    await act(c);
    expect(names()).toEqual(['/']);
  });

  it('the system back goes through the same question', async () => {
    const c = await open('30');
    // The question is hooked in as the route's guard. After the yes, the controller pops to the
    // list and the guard answers false, so back does not pop /exam as well.
    Nav.current!.addWillPop(() => c.onBack());
    const back = Nav.back();
    expect(texts()).toEqual(['您还没交卷']);
    dialogs[0].answer(true);
    await back;
    expect(names()).toEqual(['/', '/exam']);
  });
});

describe('answering', () => {
  it('single choice keeps the tapped option, multiple choice flips it; the card moves between questions', async () => {
    const c = await open('30');
    // An option never tapped may have no isSelected, so the comparison turns it into a plain
    // false.
    const chosen = () => c.state.questions[c.state.currentIndex].questionOptions!.map((o) => o.isSelected === true);
    c.selectOption(2);
    // A second tap on the same single-choice option leaves it selected.
    c.selectOption(2);
    expect(chosen()).toEqual([false, false, true, false]);
    c.selectOption(0);
    expect(chosen()).toEqual([true, false, false, false]);

    // On the first question previous stays at index 0, as the second next further down stays at
    // the last index, 2.
    c.previous();
    expect(c.state.currentIndex).toBe(0);
    c.next();
    c.selectOption(1);
    c.selectOption(3);
    // Options 1 and 3 are switched on, then 1 is switched off again, which leaves only 3.
    c.selectOption(1);
    expect(chosen()).toEqual([false, false, false, true]);
    c.next();
    c.next();
    expect(c.state.currentIndex).toBe(2);
    // goTo takes a question number counted from 1: 2 gives index 1, a missing number counts as 1,
    // and 40 is held to the last index, 2.
    c.goTo(2);
    expect(c.state.currentIndex).toBe(1);
    c.goTo(undefined);
    expect(c.state.currentIndex).toBe(0);
    c.goTo(40);
    expect(c.state.currentIndex).toBe(2);
  });
});
