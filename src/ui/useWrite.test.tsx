/*
 * Drives the write hook with promises the tests settle themselves, so its state can be read
 * before, during and after a send. A run that gets past the in-flight guard calls the send, then
 * shows either a red outcome or a green one followed by `onSuccess`, and the guard opens again at
 * the end. One case puts the hook inside a form to check what becomes of the typed text.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { ApiError } from '../api/ApiError';
import { renderWithProviders } from '../test';
import { useWrite } from './useWrite';

const TEXTS = { success: 'Saved.', fallback: 'Could not save.' };

test('two presses in one frame send once', async () => {
  let finish!: () => void;
  const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { result } = renderHook(() => useWrite());
  let outcomes: Promise<boolean>[] = [];
  act(() => {
    // Both calls happen before a re-render, while the `inFlight` state still reads false for each.
    // Only the ref tells them apart: the first sets it and later yields true, the second finds it
    // set and yields false without sending.
    outcomes = [result.current.run(send, TEXTS), result.current.run(send, TEXTS)];
  });
  expect(send).toHaveBeenCalledTimes(1);
  expect(result.current.inFlight).toBe(true);
  await act(async () => finish());
  await expect(Promise.all(outcomes)).resolves.toEqual([true, false]);
  expect(result.current).toMatchObject({ inFlight: false, outcome: { text: 'Saved.', tone: 'green' } });
});

test('what follows a success runs inside the write: a press meanwhile is ignored, and its failure is not the write’s', async () => {
  let release!: () => void;
  const send = jest.fn(async () => undefined);
  // `release` is assigned only once `onSuccess` has been called, so it must not be used before the
  // first `act` has got that far.
  const onSuccess = jest.fn(
    () => new Promise<void>((_resolve, reject) => (release = () => reject(new Error('reload failed')))),
  );
  const { result } = renderHook(() => useWrite());
  let first!: Promise<boolean>;
  await act(async () => {
    first = result.current.run(send, { ...TEXTS, onSuccess });
  });
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(result.current.inFlight).toBe(true);
  await act(async () => void (await result.current.run(send, TEXTS)));
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => release());
  // Still true, because `run` swallows a rejection from `onSuccess`, and by then the green outcome
  // is already set.
  await expect(first).resolves.toBe(true);
  expect(result.current).toMatchObject({ inFlight: false, outcome: { text: 'Saved.', tone: 'green' } });
});

test.each([
  [new ApiError(422, 'INVALID', 'Due date is in the past.'), 'Due date is in the past.'],
  [new Error('   '), 'Could not save.'],
  [undefined, 'Could not save.'],
])('a failure (%p) shows %j in red and allows a new attempt', async (error, text) => {
  // Rejects once, then resolves: the second send is reached only if the failed run reopened the
  // guard in its `finally`.
  const send = jest.fn().mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
  const onSuccess = jest.fn();
  const { result } = renderHook(() => useWrite());
  await act(async () => void (await result.current.run(send, { ...TEXTS, onSuccess })));
  expect(result.current).toMatchObject({ inFlight: false, outcome: { text, tone: 'red' } });
  expect(onSuccess).not.toHaveBeenCalled();
  await act(async () => void (await result.current.run(send, TEXTS)));
  expect(send).toHaveBeenCalledTimes(2);
});

test('a form keeps what was typed when the write fails and clears it when it succeeds', async () => {
  const send = jest.fn().mockRejectedValueOnce(new Error('Offline.')).mockResolvedValueOnce(undefined);
  function Form() {
    const [text, setText] = useState('');
    const write = useWrite();
    return (
      <>
        <TextInput accessibilityLabel="Subject" value={text} onChangeText={setText} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void write.run(() => send(text), { ...TEXTS, onSuccess: () => setText('') })}
        >
          <Text>Send</Text>
        </Pressable>
        {write.outcome ? <Text>{write.outcome.text}</Text> : null}
      </>
    );
  }
  await renderWithProviders(<Form />);
  fireEvent.changeText(screen.getByLabelText('Subject'), 'Broken window');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  expect(screen.getByText('Offline.')).toBeTruthy();
  expect(screen.getByLabelText('Subject').props.value).toBe('Broken window');
  // Nothing is typed again before this press, so the second send shows that the field's state
  // outlived the failure.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  expect(send).toHaveBeenLastCalledWith('Broken window');
  expect(screen.getByText('Saved.')).toBeTruthy();
  expect(screen.getByLabelText('Subject').props.value).toBe('');
});

test('refuse shows a failure found before sending, and clear empties the line', () => {
  const { result } = renderHook(() => useWrite());
  act(() => result.current.refuse('Fill in every field.'));
  expect(result.current.outcome).toEqual({ text: 'Fill in every field.', tone: 'red' });
  act(() => result.current.clear());
  expect(result.current.outcome).toBeNull();
});

// `run` clears the old outcome before sending unless told to keep it: with false the green line
// from the first write becomes null, with true it stays until the second write ends.
test.each([
  [false, null],
  [true, { text: 'Saved.', tone: 'green' }],
])('keepOutcome %s: while the next write is in flight the line shows %j', async (keepOutcome, shown) => {
  let finish!: () => void;
  const { result } = renderHook(() => useWrite());
  await act(async () => void (await result.current.run(async () => undefined, TEXTS)));
  act(() => {
    // `send` is called synchronously within `run`, so `finish` is assigned by the time this `act`
    // returns.
    void result.current.run(() => new Promise<void>((resolve) => (finish = resolve)), {
      ...TEXTS,
      keepOutcome,
    });
  });
  expect(result.current.outcome).toEqual(shown);
  await act(async () => finish());
  expect(result.current.outcome).toEqual({ text: 'Saved.', tone: 'green' });
});
