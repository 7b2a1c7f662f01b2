/*
 * Checks that views get the services of the provider around them, that a missing provider is an
 * error, and that the fake analytics keep what they are sent. The stored credit serves as the
 * probe: it is saved through the facade and read back by a rendered view.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useServices } from './ServicesProvider';
import { openFakeServices, renderWithServices } from './testing/fakeServices';

function StoredCredit() {
  return <Text>{useServices().prefes.getWatermarkText()}</Text>;
}

it('gives a view the services of the tree it is in', async () => {
  const services = await openFakeServices();
  await services.prefes.saveCreditText('@given');
  renderWithServices(<StoredCredit />, services);
  expect(screen.getByText('@given')).toBeTruthy();
});

it('fails, naming the fix, in a view outside a provider', () => {
  // React also logs an error thrown while rendering; this keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<StoredCredit />)).toThrow('useServices was called outside a ServicesProvider');
  jest.restoreAllMocks();
});

it('records the events sent through the fake analytics, with their page', async () => {
  const services = await openFakeServices();
  services.analytics.trackHomeEvents('create_new_quote');
  services.analytics.trackEditorPageEvents('save_action', { addidtionalData: {} });
  await Promise.resolve();
  expect(services.events).toEqual([
    { name: 'create_new_quote', params: undefined },
    { name: 'save_action', params: { page: 'editor_page' } },
  ]);
});
