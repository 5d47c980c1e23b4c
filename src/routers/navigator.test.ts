/*
 * Checks the navigator's stack operations, its back press handling and the type registry, without
 * drawing any page. Each test starts from the shared `Nav` with '/a' alone on the stack and reads
 * the result through route names and the promises of pushes. The browser back trap is not
 * installed here, so `Nav.back()` is called directly in place of a button press.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { notBuilt } from '../pages/not_built/not_built_page';
import { Registry } from '../utils/registry';
import { Nav } from './navigator';

const names = () => Nav.stack.map((r) => r.name);

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes(['/a', '/b', '/c', '/login', '/notFound'].map((name) => ({ name, page: notBuilt(name) })));
  // Must follow `setRoutes`, since opening a name with neither its own page nor '/notFound' in the
  // table throws. The promise is dropped because it settles only when '/a' leaves the stack.
  void Nav.replaceAll('/a');
});

describe('Nav', () => {
  it('a push completes with the result of its pop; only the top route is on top', async () => {
    const result = Nav.push<string>('/b', { id: 7 });
    expect(Nav.current?.args).toEqual({ id: 7 });
    expect(Nav.stack.map((r) => r.isTop)).toEqual([false, true]);
    Nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(Nav.stack.map((r) => r.isTop)).toEqual([true]);
  });

  it('the last route is never popped', () => {
    expect(Nav.pop()).toBe(false);
    expect(names()).toEqual(['/a']);
  });

  it('replaceAll replaces every route and completes the pushes below with nothing', async () => {
    const b = Nav.push('/b');
    void Nav.push('/c');
    void Nav.replaceAll('/login');
    expect(names()).toEqual(['/login']);
    // Without this completion, a caller awaiting the push would hang once its route is gone.
    await expect(b).resolves.toBeUndefined();
  });

  it('replace swaps the top route and completes its push with nothing', async () => {
    const b = Nav.push('/b');
    void Nav.replace('/c');
    expect(names()).toEqual(['/a', '/c']);
    await expect(b).resolves.toBeUndefined();
  });

  it('popUntil pops to the named route; pushAndRemoveUntil keeps the routes it accepts', () => {
    void Nav.push('/b');
    void Nav.push('/c');
    void Nav.push('/c');
    // Two pops: ['/a', '/b', '/c', '/c'] becomes ['/a', '/b'].
    Nav.popUntil('/b');
    expect(names()).toEqual(['/a', '/b']);
    void Nav.push('/c');
    // The search goes down from the top: '/c' and '/b' are refused, '/a' is kept, then '/login' is
    // pushed.
    void Nav.pushAndRemoveUntil('/login', {}, (r) => r.name === '/a');
    expect(names()).toEqual(['/a', '/login']);
  });

  it('a route outside the table opens the not-found page under its own name', () => {
    void Nav.push('/nowhere');
    expect(names()).toEqual(['/a', '/nowhere']);
  });

  it('a redirect opens its target instead', () => {
    Nav.setRoutes([
      { name: '/guide', page: notBuilt(''), redirect: () => '/login' },
      { name: '/login', page: notBuilt('') },
    ]);
    void Nav.replaceAll('/guide');
    expect(names()).toEqual(['/login']);
  });
});

describe('Nav.back', () => {
  it('asks the top page first; a refusal keeps it', async () => {
    void Nav.push('/b');
    let allow = false;
    Nav.current!.addWillPop(() => allow);
    // True means the press was handled, even though the page stayed.
    expect(await Nav.back()).toBe(true);
    expect(names()).toEqual(['/a', '/b']);
    allow = true;
    await Nav.back();
    expect(names()).toEqual(['/a']);
  });

  it('a route holds several guards: any refusal keeps it, and removing one leaves the others', async () => {
    void Nav.push('/b');
    const route = Nav.current!;
    const asked: string[] = [];
    const removeFirst = route.addWillPop(() => (asked.push('first'), true));
    route.addWillPop(() => (asked.push('second'), false));
    expect(await Nav.back()).toBe(true);
    expect(names()).toEqual(['/a', '/b']);
    // Guards are asked newest first and the first refusal ends the round, so 'first' is not
    // reached.
    expect(asked).toEqual(['second']);
    removeFirst();
    expect(await Nav.back()).toBe(true);
    expect(names()).toEqual(['/a', '/b']);
  });

  it('a dialog takes the press before the page; one tied to a route only while it is on top', async () => {
    // The push changes the stack synchronously, so `Nav.current` is already the new '/b' entry.
    const b = (void Nav.push('/b'), Nav.current!);
    let taken = 0;
    const remove = Nav.addBackInterceptor(() => (taken++, true), b);
    await Nav.back();
    expect(taken).toBe(1);
    void Nav.push('/c');
    // '/c' is on top, so the handler tied to `b` is skipped and '/c' itself is popped.
    await Nav.back();
    expect(taken).toBe(1);
    expect(names()).toEqual(['/a', '/b']);
    remove();
    await Nav.back();
    expect(names()).toEqual(['/a']);
  });
});

describe('Registry', () => {
  class Controller {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }

  it('the same type opened twice: find answers the newest, closing it brings back the one below', () => {
    Registry.reset();
    const first = Registry.put(Controller, new Controller());
    const second = Registry.put(Controller, new Controller());
    expect(Registry.find(Controller)).toBe(second);
    Registry.remove(Controller, second);
    expect(second.closed).toBe(true);
    expect(Registry.find(Controller)).toBe(first);
    // Removing an instance that is already gone must not take away the one below.
    Registry.remove(Controller, second);
    expect(Registry.find(Controller)).toBe(first);
  });
});
