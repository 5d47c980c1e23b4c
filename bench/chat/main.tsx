/*
 * Mounts the chat page on the fake messaging client and hangs a small driver on `window`, which an
 * outside script calls to time the page. Each opening feeds the client a made-up history, pushes
 * the page through the app's navigator and polls the DOM until the last message is there. Counting
 * and scrolling look only at the top route layer, so a chat with messages has to be open before
 * the scroll is run.
 */
import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ChatPage } from '../../src/pages/chat/chat_page';
import { imClient, ImMessageFactory, type ImMessage } from '../../src/platform/im';
import type { FakeImClient } from '../../src/platform/im/fake';
import { Nav } from '../../src/routers/navigator';
import { RouteStackView } from '../../src/routers/route_stack_view';
import { ConfigStore } from '../../src/store/config_store';
import { UserStore } from '../../src/store/user_store';
import { Registry } from '../../src/utils/registry';
import '../../src/style/app.css';

unstableSetRender((node, container) => {
  const holder = container as Element & { _reactRoot?: Root };
  holder._reactRoot ??= createRoot(container);
  holder._reactRoot.render(node);
  return async () => undefined;
});

const im = imClient as FakeImClient;
Registry.put(UserStore, new UserStore(), { init: false });
Registry.put(ConfigStore, new ConfigStore(), { init: false });
Nav.setRoutes([{ name: '/', page: () => createElement('div') }]);
void Nav.replaceAll('/');
createRoot(document.getElementById('root')!).render(createElement(RouteStackView));

const words = ['收到', '明天上午九点在党支部会议室开会，请准时参加[微笑]', '好的[强]', '请把学习材料发到群里，谢谢大家的配合。', '[玫瑰][玫瑰]'];

function history(id: string, count: number): ImMessage[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const m = ImMessageFactory.createTextMessage('u1', `${i} ${words[i % words.length]}`);
    const mine = i % 3 === 0;
    // Ids run from the oldest, `m0`, to the newest, 45 s apart; `open` and `scrollToTop` find
    // their rows by them. Messages 0, 3, 6 and so on are the user's own.
    return { ...m, msgId: `m${i}`, from: mine ? 'u1' : id, conversationId: id, direction: mine ? 'send' : 'receive', status: 'success', hasRead: true, serverTime: start + i * 45_000 };
  });
}

/**
 * The timeout is queued inside the frame callback, so the browser gets its chance to paint before
 * the promise resolves.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const topLayer = () => document.querySelector('[data-top="true"]');

async function until(test: () => boolean, limitMs = 20_000): Promise<void> {
  const began = performance.now();
  while (!test()) {
    if (performance.now() - began > limitMs) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 1));
  }
}

let chats = 0;

const bench = {
  /** Opens a chat of `count` messages; the time until its last rows are painted, in ms. */
  async open(count: number): Promise<number> {
    im.currentUser = 'u1';
    // A new id for each opening, from `u1001` up, keeps the warm-up's messages out of the measured
    // chat.
    const id = `u${1000 + ++chats}`;
    if (count > 0) im.receive(...history(id, count));
    await im.startCallback();
    const began = performance.now();
    void Nav.pushPage('/chat', () => createElement(ChatPage, { conversation: { id, type: 'chat' }, nickName: '基准' }));
    // For 5000 messages this waits for `m4999`; an empty chat has no row, so the scroller's loaded
    // mark is awaited instead.
    const last = count > 0 ? `[data-msg-id="m${count - 1}"]` : '[data-testid="chat-scroller"][data-loaded="true"]';
    await until(() => topLayer()?.querySelector(last) !== null);
    await frame();
    return performance.now() - began;
  },

  mountedRows(): number {
    return topLayer()?.querySelectorAll('.chat-item').length ?? 0;
  },

  /** Scrolls the open chat from its end to its first message; the longest task seen and the most rows mounted. */
  async scrollToTop(): Promise<{ longestTask: number; mostRows: number; steps: number }> {
    // The opening's own work is over before the scrolling is timed.
    await new Promise((r) => setTimeout(r, 300));
    const began = performance.now();
    let longestTask = 0;
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => {
        if (e.startTime >= began) longestTask = Math.max(longestTask, e.duration);
      }),
    );
    observer.observe({ type: 'longtask' });
    const scroller = topLayer()!.querySelector<HTMLElement>('[data-testid="chat-scroller"]')!;
    let mostRows = 0;
    let steps = 0;
    // Ends once the oldest message is mounted; the bound of 2000 steps keeps a list that never
    // gets there from looping forever.
    while (topLayer()?.querySelector('[data-msg-id="m0"]') === null && steps < 2000) {
      scroller.scrollBy({ top: -600 });
      await frame();
      await frame();
      mostRows = Math.max(mostRows, bench.mountedRows());
      steps++;
    }
    // Long-task entries are delivered asynchronously, so the last ones need time to arrive before
    // the observer is cut off. Browsers report only tasks of 50 ms or more: a result of 0 means
    // none was that long.
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();
    return { longestTask, mostRows, steps };
  },

  close(): void {
    Nav.pop();
  },
};

(window as unknown as { __chatBench: typeof bench }).__chatBench = bench;
