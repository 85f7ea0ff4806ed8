/*
 * Runs the back stack and its browser mirror against two small fakes: a history that fires
 * popstate, and an app with tabs and layers. Opening a layer or switching tab goes through the
 * stack, which pushes an entry; `browser.go` then fires popstate, which calls the app's `back` or
 * one of the undo functions it returned. The mirror must be attached before the first step, or
 * that step gets no entry.
 */
import { createBackStack, createWebHistory, type HistoryLike, type PopTarget, type Redo } from './backStack';

/** A browser history: entries with states, an index, and popstate when the index moves. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  let listener: ((event: { state: unknown }) => void) | null = null;
  const history: HistoryLike & { left: boolean } = {
    left: false,
    get state() {
      return entries[index];
    },
    pushState(data) {
      // A push drops the entries ahead of the current one, as a browser does, so the length shows
      // whether a step added an entry.
      entries.splice(index + 1, entries.length, data);
      index += 1;
    },
    replaceState(data) {
      entries[index] = data;
    },
    back() {
      if (index === 0) history.left = true;
      else go(-1);
    },
  };
  const target: PopTarget = {
    addEventListener: (_type, next) => void (listener = next),
    removeEventListener: () => void (listener = null),
  };
  function go(delta: number) {
    const next = index + delta;
    if (next < 0) {
      history.left = true;
      return;
    }
    if (next >= entries.length) return;
    index = next;
    // The listener runs before `go` returns, so the tests can assert straight after a move without
    // waiting.
    listener?.({ state: entries[index] });
  }
  return { history, target, go, length: () => entries.length };
}

/** An app with tabs and layers: back closes the newest layer, then steps back a tab. */
function fakeApp() {
  const stack = createBackStack();
  const tabs = ['home'];
  const open: string[] = [];
  const back = (): Redo | null => {
    const layer = stack.closeTop();
    if (layer) return () => layer.reopen?.();
    // Null means no layer is open and the first tab is showing, which tells the mirror to let the
    // browser leave.
    if (tabs.length === 1) return null;
    const left = tabs.pop() as string;
    // The undo pushes the tab directly: going through `switchTab` would add an entry and clear the
    // undo steps still waiting.
    return () => tabs.push(left);
  };
  const openLayer = (name: string) => {
    open.push(name);
    const remove = stack.open({
      close: () => {
        open.splice(open.indexOf(name), 1);
        remove();
      },
      reopen: () => {
        // Must come before `openLayer`, whose `stack.open` would otherwise push a new entry and
        // discard the remaining undo steps.
        stack.expectReopen();
        openLayer(name);
      },
    });
  };
  const switchTab = (tab: string) => {
    stack.stepped();
    tabs.push(tab);
  };
  return { stack, back, openLayer, switchTab, tab: () => tabs[tabs.length - 1], open };
}

test('browser back runs the app’s back step by step, newest layer first, and leaves at the end', () => {
  const browser = fakeBrowser();
  const app = fakeApp();
  app.stack.attach(createWebHistory(browser.history, browser.target, app.back));
  app.switchTab('homework');
  app.openLayer('write screen');
  app.openLayer('sheet');
  expect(browser.length()).toBe(4);

  browser.go(-1);
  expect(app.open).toEqual(['write screen']);
  browser.go(-1);
  expect(app.open).toEqual([]);
  expect(app.tab()).toBe('homework');
  browser.go(-1);
  expect(app.tab()).toBe('home');
  expect(browser.history.left).toBe(false);
  // The index is already 0, so the fake marks the app as left without firing popstate.
  browser.go(-1);
  expect(browser.history.left).toBe(true);
});

test('browser forward undoes the back steps in turn without adding entries', () => {
  const browser = fakeBrowser();
  const app = fakeApp();
  app.stack.attach(createWebHistory(browser.history, browser.target, app.back));
  app.switchTab('homework');
  app.openLayer('write screen');
  browser.go(-1);
  browser.go(-1);
  expect([app.tab(), app.open]).toEqual(['home', []]);

  browser.go(1);
  expect([app.tab(), app.open]).toEqual(['homework', []]);
  browser.go(1);
  expect(app.open).toEqual(['write screen']);
  // Three entries are the starting one, the tab and the layer; the two forward moves reused them.
  expect(browser.length()).toBe(3);
  // Back again still closes it: the reopened layer is on the stack.
  browser.go(-1);
  expect(app.open).toEqual([]);
});

test('after a layer is closed by its own button, each back still takes one step of the app', () => {
  const browser = fakeBrowser();
  const app = fakeApp();
  app.stack.attach(createWebHistory(browser.history, browser.target, app.back));
  app.switchTab('results');
  app.openLayer('sheet');
  app.stack.closeTop(); // the sheet's Close button
  // The closed sheet's entry remains, so depth goes from 2 to 1 while `back` finds no layer and
  // pops the tab. The next move reaches depth 0 with nothing to close, and the mirror itself calls
  // `history.back()`.
  browser.go(-1);
  expect(app.tab()).toBe('home');
  expect(browser.history.left).toBe(false);
  browser.go(-1);
  expect(browser.history.left).toBe(true);
});

test('a popstate of another page’s history entry is ignored', () => {
  const browser = fakeBrowser();
  const back = jest.fn(() => null);
  const history = createWebHistory(browser.history, browser.target, back);
  history.forward();
  browser.history.replaceState({ somethingElse: 1 }, '');
  browser.go(-1);
  browser.go(1);
  // The one call comes from moving back to the entry with depth 0; the overwritten entry carries
  // no depth, so returning to it does nothing.
  expect(back).toHaveBeenCalledTimes(1);
});
