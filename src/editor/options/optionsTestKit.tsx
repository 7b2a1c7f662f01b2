import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { currentToasts, removeToast } from '../../common/toast/toastStore';
import type { AppServices } from '../../common/services/AppServices';
import { openFakeServices } from '../../common/services/testing/fakeServices';
import { createAnalytics } from '../../event_analytics/analytics';
import { currentSheets, removeSheet } from '../../common/optionSheet/sheetStore';
import { BlocBase, BlocObserver } from '../../state';
import { EditorCubit } from '../cubits/EditorCubit';

/** Analytics events and published states, in the order they happened. */
export interface OptionsWorld {
  cubit: EditorCubit;
  /** The services the card and the views are given: an empty store of their own, recording analytics. */
  services: AppServices;
  timeline: string[];
  events: { name: string; params: Record<string, unknown> | undefined }[];
}

/** A fresh card with its own store, a recorder of events and states, and no sheets or toasts left over. */
export async function optionsWorld(): Promise<OptionsWorld> {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const world: OptionsWorld = { cubit: undefined as unknown as EditorCubit, services: undefined as unknown as AppServices, timeline: [], events: [] };
  class Recorder extends BlocObserver {
    override onChange(): void {
      world.timeline.push('state');
    }
  }
  BlocBase.observer = new Recorder();
  const analytics = createAnalytics({
    logEvent: async (name, params) => {
      world.timeline.push(name);
      world.events.push({ name, params });
    },
  });
  world.services = await openFakeServices({ analytics });
  world.cubit = new EditorCubit('Quote', 'Author', false, '#pensoraapp', world.services);
  world.timeline.length = 0;
  return world;
}

/** Takes down every sheet and toast at once. */
export function removeOverlays(): void {
  act(() => {
    for (const sheet of currentSheets()) removeSheet(sheet.id);
    for (const toast of currentToasts()) removeToast(toast.id);
  });
}

/** Lets the sheets' closing animations end inside `act`, then takes down whatever is left and puts the recorders away. */
export async function clearOverlays(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  removeOverlays();
  BlocBase.observer = new BlocObserver();
  jest.restoreAllMocks();
}

export function openSheetTitles(): string[] {
  return currentSheets()
    .filter((sheet) => !sheet.closing)
    .map((sheet) => sheet.title);
}

/** Presses and lets a sheet that closes finish its exit inside `act`. */
export async function pressAndSettle(element: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}
