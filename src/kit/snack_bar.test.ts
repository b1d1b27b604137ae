import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from './snack_bar';

const shown = () => snackBar.current()?.text ?? null;

describe('snackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    snackBar.removeAll();
    vi.useRealTimers();
  });

  it('shows one message at a time; the next waits for the current one to time out', () => {
    snackBar.show({ text: 'one', durationMs: 2500 });
    snackBar.show({ text: 'two' });
    expect(shown()).toBe('one');
    vi.advanceTimersByTime(2499);
    expect(shown()).toBe('one');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('two');
    vi.advanceTimersByTime(3999);
    expect(shown()).toBe('two');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('hideCurrent shows the next at once, with a full duration of its own', () => {
    snackBar.show({ text: 'one' });
    vi.advanceTimersByTime(3000);
    snackBar.hideCurrent();
    snackBar.show({ text: 'two' });
    expect(shown()).toBe('two');
    vi.advanceTimersByTime(3999);
    expect(shown()).toBe('two');
  });

  it('removeAll drops the current and the queued messages', () => {
    snackBar.show({ text: 'one' });
    snackBar.show({ text: 'two' });
    snackBar.removeAll();
    expect(shown()).toBeNull();
    snackBar.show({ text: 'three' });
    expect(shown()).toBe('three');
  });

  it('tells subscribers when the message on screen changes, and no longer after unsubscribing', () => {
    const listener = vi.fn();
    const unsubscribe = snackBar.subscribe(listener);
    snackBar.show({ text: 'one' });
    snackBar.show({ text: 'two' });
    expect(listener).toHaveBeenCalledTimes(1);
    snackBar.hideCurrent();
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    snackBar.hideCurrent();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the same message shown twice as two entries', () => {
    const message = { text: 'again' };
    snackBar.show(message);
    snackBar.show(message);
    snackBar.hideCurrent();
    expect(shown()).toBe('again');
  });
});
