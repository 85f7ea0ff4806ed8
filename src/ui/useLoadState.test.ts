/*
 * Exercises loading in two layers: the reducer as a plain function, one action at a time, and the
 * hook with mocked loads whose outcomes the test controls. The hook cases follow a load from first
 * render to outcome and through a reload, and check that when two loads overlap, the one started
 * later decides the state, whatever order they settle in. Outcomes are flushed inside act, so
 * state updates are applied before the assertions read them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import { IDLE, loadReducer, useLoadState, type LoadState } from './useLoadState';

/** A promise the test settles by hand. */
function held<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the compiler cannot see that, hence the definite assignment marks.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('loadReducer', () => {
  const loaded: LoadState<string> = { status: 'loaded', data: 'old' };
  test.each<[string, LoadState<string>, Parameters<typeof loadReducer<string>>[1], LoadState<string>]>([
    ['a first start', IDLE, { type: 'start' }, { status: 'loading', data: undefined, refreshing: false }],
    [
      'a refresh keeps the data in hand',
      loaded,
      { type: 'start', refreshing: true },
      { status: 'loading', data: 'old', refreshing: true },
    ],
    ['a reply replaces it', loaded, { type: 'loaded', data: 'new' }, { status: 'loaded', data: 'new' }],
    [
      'a failure keeps it beside the message',
      loaded,
      { type: 'failed', message: 'No.' },
      { status: 'failed', message: 'No.', data: 'old' },
    ],
    [
      'a failure before any data',
      IDLE,
      { type: 'failed', message: 'No.' },
      { status: 'failed', message: 'No.', data: undefined },
    ],
  ])('%s', (_name, state, action, next) => {
    expect(loadReducer(state, action)).toEqual(next);
  });
});

describe('useLoadState', () => {
  test('loads when first shown, then shows the reply', async () => {
    const load = jest.fn(async () => 'data');
    const { result } = renderHook(() => useLoadState(load, { fallback: 'Could not load.' }));
    // toEqual treats an undefined property as absent, so the undefined data of a first load needs
    // no mention here.
    expect(result.current.state).toEqual({ status: 'loading', refreshing: false });
    await act(async () => undefined);
    expect(result.current.state).toEqual({ status: 'loaded', data: 'data' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    [new ApiError(500, 'REQUEST_FAILED', 'The server is down.'), 'The server is down.'],
    [new Error(''), 'Could not load.'],
    ['a bare text', 'Could not load.'],
  ])('a failure (%p) shows %j, and retry loads again', async (error, message) => {
    // The first call, made on mount, rejects and the second, made by reload, resolves; an Error
    // with an empty message falls back like a bare text.
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(error).mockResolvedValueOnce('data');
    const { result } = renderHook(() => useLoadState(load, { fallback: 'Could not load.' }));
    await act(async () => undefined);
    expect(result.current.state).toEqual({ status: 'failed', message, data: undefined });
    await act(() => result.current.reload());
    expect(result.current.state).toEqual({ status: 'loaded', data: 'data' });
  });

  test('only the newest load applies its outcome', async () => {
    const first = held<string>();
    const second = held<string>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useLoadState<string>(load, { fallback: 'x' }));
    // The void drops the returned promise, keeping act synchronous; awaiting it would hang, as the
    // second load is still pending.
    act(() => void result.current.reload({ refreshing: true }));
    await act(async () => second.resolve('newer'));
    // The mount's load settles last: if arrival order counted, the state would end as 'older'.
    await act(async () => first.resolve('older'));
    expect(result.current.state).toEqual({ status: 'loaded', data: 'newer' });
  });

  test('a stale failure does not hide the newer data', async () => {
    const first = held<string>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce('newer');
    const { result } = renderHook(() => useLoadState<string>(load, { fallback: 'x' }));
    await act(() => result.current.reload());
    await act(async () => first.reject(new Error('late failure')));
    expect(result.current.state).toEqual({ status: 'loaded', data: 'newer' });
  });

  test('without auto it waits for the first reload', async () => {
    const load = jest.fn(async () => 1);
    const { result } = renderHook(() => useLoadState(load, { fallback: 'x', auto: false }));
    // Gives an unwanted automatic load the chance to start, so the checks below mean something.
    await act(async () => undefined);
    expect(result.current.state).toEqual(IDLE);
    expect(load).not.toHaveBeenCalled();
    await act(() => result.current.reload());
    expect(result.current.state).toEqual({ status: 'loaded', data: 1 });
  });
});
