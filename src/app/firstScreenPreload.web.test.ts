import { HOME_CARD_FONT } from '../home/HomePage';
import { HOME_CARD_FAMILY } from './firstScreenPreload.web';

test("the face asked for before the app's code runs is the home cards' own", () => {
  expect(HOME_CARD_FAMILY).toBe(HOME_CARD_FONT);
});
