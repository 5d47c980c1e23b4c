/*
 * Mounts the conversation list on the fake messaging client and gives an outside script a driver
 * on `window` to open it, count its rows and close it. An opening first refills the client with
 * made-up chats, and only then starts the clock, pushes the page and polls until the first rows
 * have their contents. The figure therefore leaves out the seeding. Rows are looked up only in the
 * top route layer.
 */
import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ConversationPage } from '../../src/pages/messaging/conversation_page';
import { imClient, ImMessageFactory, type ImMessage } from '../../src/platform/im';
import type { FakeImClient } from '../../src/platform/im/fake';
import { Nav } from '../../src/routers/navigator';
import { RouteStackView } from '../../src/routers/route_stack_view';
import { ConfigStore } from '../../src/store/config_store';
import { UserStore } from '../../src/store/user_store';
import { Registry } from '../../src/utils/registry';
import '../../src/style/app.css';

// The root is kept on its container, so a second render into the same element updates that tree;
// React expects one `createRoot` per container.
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
const names = ['央金卓玛', '李明轩', '王建华', '次旦多吉', '格桑梅朵', '张伟', '达瓦', '刘芳'];

/** `count` single chats, each with a user record and a few messages, the newest first in the list. */
function seed(count: number): void {
  // Lists of 10 and 200 are opened in turn on one page with ids that start at `u2000` each time,
  // so the client is reset before it is filled.
  im.reset();
  im.currentUser = 'u1';
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const id = `u${2000 + i}`;
    im.userInfos.set(id, { userId: id, nickName: `${names[i % names.length]}${i}` });
    const messages: ImMessage[] = [0, 1, 2].map((k) => {
      const m = ImMessageFactory.createTextMessage('u1', `${i}-${k} ${words[(i + k) % words.length]}`);
      // Conversation `i` is `i` hours old, which fixes the list's order; within it, message 0 is
      // the newest by 1 ms and the only one read, leaving two unread.
      return { ...m, from: id, conversationId: id, direction: 'receive', status: 'success', hasRead: k < 1, serverTime: now - i * 3_600_000 - k };
    });
    im.receive(...messages);
  }
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const topLayer = () => document.querySelector('[data-top="true"]');

async function until(test: () => boolean, limitMs = 20_000): Promise<void> {
  const began = performance.now();
  while (!test()) {
    if (performance.now() - began > limitMs) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** Every mounted row shows its title, time and preview. */
function rowsPainted(expected: number): boolean {
  const rows = [...(topLayer()?.querySelectorAll('.conversation-item') ?? [])];
  // `every` is true for an empty list, so the number of rows has to be tested first.
  if (rows.length < expected) return false;
  return rows.every((r) => r.querySelector('.conversation-item__time')?.textContent !== '' && r.querySelector('.conversation-item__preview')?.childElementCount);
}

const bench = {
  /** Opens the list of `count` conversations; the time until its first screen of rows is painted, in ms. */
  async open(count: number): Promise<number> {
    seed(count);
    await im.startCallback();
    const began = performance.now();
    void Nav.pushPage('/conversations', () => createElement(ConversationPage));
    // 812 high, 72 a row: the first screen holds at most 10 rows.
    await until(() => rowsPainted(Math.min(count, 10)));
    // Lists of 10 and of 200 both waited for ten rows, so the two times cover the same visible
    // content.
    await frame();
    return performance.now() - began;
  },

  mountedRows(): number {
    return topLayer()?.querySelectorAll('.conversation-item').length ?? 0;
  },

  close(): void {
    Nav.pop();
  },
};

// Set last, after the stores, routes and first render: the outside script takes this name on
// `window` as the sign that the page is ready.
(window as unknown as { __conversationBench: typeof bench }).__conversationBench = bench;
