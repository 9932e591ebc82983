import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toast, toastChannel, toastError } from './toast';
import { ToastHost } from './ToastHost';

const boxColor = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  toastChannel.set(null);
});
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it('draws nothing without a toast, the ink box for toast and the red box for toastError', async () => {
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();

    await act(async () => toast('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(boxColor()).toBe('#1f2328');

    await act(async () => toastError('Your voter ID must be verified to sign'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Your voter ID must be verified to sign')).toBeTruthy();
    expect(boxColor()).toBe('#c0392b');
  });

  it('is read out by a screen reader: the live region is there before a toast and holds it, a refusal at once', async () => {
    await render(<ToastHost />);
    const region = () => screen.getByTestId('toast-region').props;
    expect(region()).toMatchObject({ role: 'status', 'aria-live': 'polite', accessibilityLiveRegion: 'polite' });

    await act(async () => toast('Signature recorded'));
    expect(screen.getByTestId('toast-region')).toContainElement(screen.getByText('Signature recorded'));
    await act(async () => toastError('Your voter ID must be verified to sign'));
    expect(region()).toMatchObject({ role: 'alert', 'aria-live': 'assertive', accessibilityLiveRegion: 'assertive' });
  });

  it('replaces the first toast at once and keeps the second 2600 ms from its own call', async () => {
    await render(<ToastHost />);
    await act(async () => toast('First'));
    await advance(1000);
    await act(async () => toast('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // The first toast's timer would have fired here; it was cancelled.
    await advance(1600 + 200 + 50);
    expect(screen.getByText('Second')).toBeTruthy();

    // 2599 ms after the second call the slide-out has not begun.
    await advance(2599 - 1850);
    expect(screen.getByText('Second')).toBeTruthy();
    // The slide-out starts at 2600 ms and clears the channel when it has run its 200 ms.
    await advance(1 + 100);
    expect(screen.getByText('Second')).toBeTruthy();
    await advance(150);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(toastChannel.get()).toBeNull();
  });

  it('does not let an interrupted slide-out clear the toast that interrupted it', async () => {
    await render(<ToastHost />);
    await act(async () => toast('First'));
    await advance(2600 + 100); // halfway through the slide-out
    await act(async () => toast('Second'));
    await advance(400);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(toastChannel.get()?.message).toBe('Second');

    await advance(2600 - 400 + 250);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows a toast issued before the host mounted', async () => {
    toast('Welcome back');
    await render(<ToastHost />);
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });
});
