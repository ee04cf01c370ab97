/*
 * Checks the page and dialog stack directly, without drawing it. The tests start from a stack
 * holding one unnamed home page, push or close entries, then read back the stack and the promises
 * the pushes gave. An entry goes on the stack while the push call runs, so the stack can be read
 * at once; its promise settles only when the entry leaves.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';

function stackOf(nav: Navigator) {
  // The home page has no name and shows up as its kind, 'page'.
  return nav.stack.map((e) => e.settings.name ?? e.kind);
}

function setUp() {
  const nav = new Navigator();
  // '/later' is known but has no page, unlike '/nowhere' below, which is not in the map at all.
  nav.setRoutes(
    new Map([
      ['/known', () => 'known page'],
      ['/later', null],
    ]),
  );
  nav.setHome(() => 'home');
  return nav;
}

describe('Navigator', () => {
  it('hands a popped result to the one who pushed', async () => {
    const nav = setUp();
    const result = nav.push<string>(() => 'second', { settings: { name: 'second' } });
    expect(stackOf(nav)).toEqual(['page', 'second']);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(stackOf(nav)).toEqual(['page']);
  });

  it('never pops the last page', () => {
    const nav = setUp();
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('replaces the top page, completing it with the given result', async () => {
    const nav = setUp();
    const first = nav.push(() => 'a', { settings: { name: 'a' } });
    // The third argument completes the replaced page 'a', not the new one.
    void nav.pushReplacement(() => 'b', { settings: { name: 'b' } }, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(stackOf(nav)).toEqual(['page', 'b']);
  });

  it('leaves only the new page after push-and-remove-all; the removed ones complete', async () => {
    const nav = setUp();
    const a = nav.push(() => 'a', { settings: { name: 'a' } });
    void nav.showDialog(() => 'dialog', { settings: { name: 'd' } });
    void nav.pushAndRemoveAll(() => 'only', { settings: { name: 'only' } });
    await expect(a).resolves.toBeUndefined();
    expect(stackOf(nav)).toEqual(['only']);
    // The old entries are marked removed before the new one joins the stack, so its own context
    // stays mounted.
    expect(nav.stack[0]!.context.mounted).toBe(true);
  });

  it('opens named routes with their arguments; a route without a page opens nothing', async () => {
    const nav = setUp();
    void nav.pushNamed('/known', { id: 7 });
    expect(nav.stack[1]!.settings).toEqual({ name: '/known', arguments: { id: 7 } });
    await expect(nav.pushNamed('/later')).resolves.toBeUndefined();
    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
  });

  // Back depends on closeable alone, a tap on both flags: closeable without barrierDismissible
  // gives true, then false.
  it.each([
    [{ closeable: true, barrierDismissible: true }, true, true],
    [{ closeable: false, barrierDismissible: true }, false, false],
    [{ closeable: true, barrierDismissible: false }, true, false],
    [{ closeable: false, barrierDismissible: false }, false, false],
  ])('dialog %j: back closes %s, a tap outside closes %s', async (options, byBack, byTap) => {
    const nav = setUp();
    void nav.showDialog(() => 'dialog', options);
    const open = () => nav.stack.length === 2;
    nav.barrierTapped(nav.stack[1]!);
    expect(open()).toBe(!byTap);
    // After a tap that closed the dialog, only the home page is left for the back key, so that
    // step is skipped.
    if (open()) {
      await nav.maybePop();
      expect(open()).toBe(!byBack);
    }
  });

  it('lets the back key close only the top entry, and asks a page that guards it', async () => {
    const nav = setUp();
    void nav.push(() => 'guarded', { settings: { name: 'guarded' } });
    let allow = false;
    nav.stack[1]!.context.setWillPop(() => allow);
    void nav.showDialog(() => 'dialog', { settings: { name: 'd' } });
    await nav.maybePop();
    expect(stackOf(nav)).toEqual(['page', 'guarded']);
    // This time the guard is asked and refuses; the first back key only took the dialog lying
    // above the page.
    await nav.maybePop();
    expect(stackOf(nav)).toEqual(['page', 'guarded']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(stackOf(nav)).toEqual(['page']);
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('keeps a stored context safe after its entry is gone', async () => {
    const nav = setUp();
    void nav.push(() => 'a', { settings: { name: 'a' } });
    const context = nav.stack[1]!.context;
    void nav.push(() => 'b', { settings: { name: 'b' } });
    // Page 'a' lies under 'b' here, so closing must remove the context's own entry and not the top
    // one.
    context.close('early');
    expect(stackOf(nav)).toEqual(['page', 'b']);
    expect(context.mounted).toBe(false);
    context.close();
    expect(stackOf(nav)).toEqual(['page', 'b']);
  });

  it('replaces the first screen in place while it is still at the bottom', () => {
    const nav = setUp();
    const home = nav.stack[0]!;
    nav.setHome(() => 'login');
    // The entry object stays the same and only its element changes, so its key and context are
    // kept.
    expect(nav.stack[0]).toBe(home);
    expect(home.element).toBe('login');
  });
});
