import { fireEvent, render, screen } from '@testing-library/react-native';

import { openFakeServices, renderWithServices, type FakeServices } from '../../../common/services/testing/fakeServices';
import { CustomPrefes } from '../../../shared_prefes/CustomPrefes';
import { MemoryPrefBackend } from '../../../shared_prefes/preferenceStore';
import { InAppReviewRequestPopUp } from './InAppReviewRequestPopUp';
import { RATE_ANIMATION } from './reviewActions';
import { ReviewPopUp } from './ReviewPopUp';

let backend: MemoryPrefBackend;
let services: FakeServices;
beforeEach(async () => {
  backend = new MemoryPrefBackend();
  services = await openFakeServices({ prefes: CustomPrefes.over(backend) });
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
  expect(services.storeListingOpened).toBe(1);
  await Promise.resolve();
  expect(backend.data.get('isAppStoreOpened')).toBe('b:false');
});

it('"NOT NOW" stores true and opens nothing', async () => {
  renderWithServices(<InAppReviewRequestPopUp animationAsset={RATE_ANIMATION} close={() => undefined} />, services);
  fireEvent.press(screen.getByRole('button', { name: 'NOT NOW' }));
  await Promise.resolve();
  expect(backend.data.get('isAppStoreOpened')).toBe('b:true');
  expect(services.storeListingOpened).toBe(0);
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
  expect(services.storeListingOpened).toBe(0);
});
