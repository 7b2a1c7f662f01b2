/*
 * Mounts the leave guard inside a real two-level navigator, Home and an editor flow that is itself
 * a stack, and checks when the root stack lets the flow go. A test that mounts it first puts a
 * mock in the shared `saveDraft`, then calls `showEditor`, leaves, and reads the root route names.
 * The nesting matters: the hook dispatches the held action on the parent of the editor's
 * navigation, which here is the root stack.
 */
import { NavigationContainer, createNavigationContainerRef, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { editorFlowScreenOptions } from './editorFlowOptions';
import { useDraftBeforeLeaving } from './useDraftBeforeLeaving';

jest.mock('../platform/errorRoute', () => ({ reportUncaughtError: jest.fn() }));

const Root = createNativeStackNavigator();
const Flow = createNativeStackNavigator();

let saveDraft: jest.Mock<Promise<void>, []>;
function EditorStandIn({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // Reads `saveDraft` at call time, so a test can swap the mock while the editor stays mounted.
  const leaveWithoutDraft = useDraftBeforeLeaving(navigation, () => saveDraft());
  return (
    <Pressable onPress={leaveWithoutDraft} role="button">
      <Text>leave without a draft</Text>
    </Pressable>
  );
}

const HomeStandIn = () => <Text>home</Text>;

function FlowStandIn() {
  return (
    <Flow.Navigator screenOptions={{ headerShown: false }}>
      <Flow.Screen name="EditorPage" component={EditorStandIn} />
    </Flow.Navigator>
  );
}

const ref = createNavigationContainerRef<ParamListBase>();

function showEditor(): void {
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={HomeStandIn} />
        <Root.Screen name="EditorFlow" component={FlowStandIn} options={editorFlowScreenOptions} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate('EditorFlow'));
}

const routeNames = () => ref.getRootState()?.routes.map((route) => route.name);

/** A draft store that finishes when the test says so. */
function slowDraft(): { finish: () => Promise<void> } {
  // The promise is made only when the hook calls `saveDraft`; until then `finish` resolves
  // nothing.
  let resolve: () => void = () => {};
  saveDraft = jest.fn(() => new Promise<void>((done) => (resolve = done)));
  return {
    finish: async () => {
      // The async act also flushes the hook's `then`, its state change and the effect that
      // dispatches the held action.
      await act(async () => resolve());
    },
  };
}

describe('leaving the editor flow', () => {
  it('offers no edge swipe', () => {
    expect(editorFlowScreenOptions.gestureEnabled).toBe(false);
  });

  it('waits for the stored draft before the flow goes', async () => {
    const draft = slowDraft();
    showEditor();
    expect(routeNames()).toEqual(['Home', 'EditorFlow']);
    act(() => ref.goBack());
    expect(saveDraft).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home', 'EditorFlow']);
    await draft.finish();
    expect(routeNames()).toEqual(['Home']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('stores one draft however often back is pressed meanwhile', async () => {
    const draft = slowDraft();
    showEditor();
    act(() => ref.goBack());
    // The hook's `saving` flag is still set, so this back is held too and starts no second save.
    act(() => ref.goBack());
    await draft.finish();
    expect(saveDraft).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home']);
  });

  it('stays when the draft cannot be stored, and can be left again', async () => {
    saveDraft = jest.fn(() => Promise.reject(new Error('disk full')));
    showEditor();
    await act(async () => ref.goBack());
    expect(routeNames()).toEqual(['Home', 'EditorFlow']);
    // The rejection cleared the `saving` flag while the guard stayed on, so the next back calls
    // this new mock.
    saveDraft = jest.fn(() => Promise.resolve());
    await act(async () => ref.goBack());
    expect(routeNames()).toEqual(['Home']);
  });

  it('has a way out that stores no draft', async () => {
    // This promise is never resolved, so the way out cannot be waiting for it.
    slowDraft();
    showEditor();
    fireEvent.press(screen.getByText('leave without a draft'));
    expect(saveDraft).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Home']);
  });
});
