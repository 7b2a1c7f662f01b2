import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppServices } from '../../../common/services/AppServices';
import { openFakeServices, renderWithServices } from '../../../common/services/testing/fakeServices';
import { openAppStoreListing } from '../../../platform/appStoreListing';
import { CustomPrefes } from '../../../shared_prefes/CustomPrefes';
import { MemoryPrefBackend } from '../../../shared_prefes/preferenceStore';
import { InAppReviewRequestPopUp } from './InAppReviewRequestPopUp';
import { RATE_ANIMATION } from './reviewActions';
import { ReviewPopUp } from './ReviewPopUp';

jest.mock('../../../platform/appStoreListing', () => ({ openAppStoreListing: jest.fn(() => Promise.resolve()) }));

let backend: MemoryPrefBackend;
let services: AppServices;
beforeEach(async () => {
  backend = new MemoryPrefBackend();
  services = await openFakeServices({ prefes: CustomPrefes.over(backend) });
  jest.mocked(openAppStoreListing).mockClear();
});

it.each([
  ['Not at all', 'feedback'],
  ['It\u2019s ok', 'storeRating'],
  ['A lot!', 'storeRating'],
  ['Love it!', 'storeRating'],
])('"%s" closes the satisfaction dialog, then opens the %s request', (label, request) => {
  const steps: string[] = [];
  render(<ReviewPopUp close={() => steps.push('close')} openRequest={(next) => steps.push(next)} />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(steps).toEqual(['close', request]);
});

it('asks for the App Store rating on iOS; "CONTINUE" opens the store page and stores false', async () => {
  const steps: string[] = [];
  renderWithServices(<InAppReviewRequestPopUp animationAsset={RATE_ANIMATION} close={() => steps.push('close')} />, services);
  expect(screen.getByText('Would you love to Rate Pensora\non AppStore?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(steps).toEqual(['close']);
  expect(openAppStoreListing).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  expect(backend.data.get('isAppStoreOpened')).toBe('b:false');
});

it('"NOT NOW" stores true and opens nothing', async () => {
  renderWithServices(<InAppReviewRequestPopUp animationAsset={RATE_ANIMATION} close={() => undefined} />, services);
  fireEvent.press(screen.getByRole('button', { name: 'NOT NOW' }));
  await Promise.resolve();
  expect(backend.data.get('isAppStoreOpened')).toBe('b:true');
  expect(openAppStoreListing).not.toHaveBeenCalled();
});

it('given actions replace the store-rating ones and touch no stored choice', async () => {
  const steps: string[] = [];
  renderWithServices(
    <InAppReviewRequestPopUp
      animationAsset={RATE_ANIMATION}
      close={() => undefined}
      message={'Can you please share your\nfeedback?'}
      onContinue={() => steps.push('continue')}
      onNotNow={() => steps.push('not now')}
    />,
    services,
  );
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  fireEvent.press(screen.getByRole('button', { name: 'NOT NOW' }));
  await Promise.resolve();
  expect(steps).toEqual(['continue', 'not now']);
  expect(backend.data.has('isAppStoreOpened')).toBe(false);
  expect(openAppStoreListing).not.toHaveBeenCalled();
});
