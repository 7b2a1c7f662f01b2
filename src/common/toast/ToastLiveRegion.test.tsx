import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ToastLiveRegion } from './ToastLiveRegion';
import { removeAllToasts, showToast } from './toastStore';

afterEach(() => {
  act(() => removeAllToasts());
  jest.restoreAllMocks();
});

describe('ToastLiveRegion on the phones', () => {
  it('announces each new toast once, through the platform', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    render(<ToastLiveRegion />);
    act(() => showToast('Autoplay disabled'));
    act(() => showToast('Quote is saved to Downloads'));
    expect(announce.mock.calls).toEqual([['Autoplay disabled'], ['Quote is saved to Downloads']]);
  });
});
