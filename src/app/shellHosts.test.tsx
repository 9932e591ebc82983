import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderShell, TEST_METRICS } from './testing/renderShell';
import { sheetChannel, showActionSheet } from '../notices/actionSheet';
import { toastChannel, toastError } from '../notices/toast';

beforeEach(() => {
  jest.useFakeTimers();
  toastChannel.set(null);
  sheetChannel.set(null);
});
afterEach(() => jest.useRealTimers());

describe('notices in the main interface', () => {
  it('shows a toast and a sheet opened from code outside any screen', async () => {
    await renderShell();
    await act(async () => toastError('Could not save'));
    const region = screen.getByTestId('toast-region');
    expect(screen.getByText('Could not save')).toBeTruthy();
    expect(StyleSheet.flatten(region.props.style)).toMatchObject({ top: TEST_METRICS.insets.top + 8, left: 14, right: 14 });

    await act(async () => showActionSheet('Share', [{ label: 'Copy link' }]));
    expect(screen.getByText('Copy link')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Copy link')).toBeNull();

    await act(async () => void jest.advanceTimersByTime(2600 + 200));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
