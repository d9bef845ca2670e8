import { BlurTargetView, BlurView } from 'expo-blur';
import * as Network from 'expo-network';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppState, BackHandler, DeviceEventEmitter } from 'react-native';

import Exit_page from '../../src/app/Exit_page';
import Recipe from '../../src/app/Recipe/[id]';
import Subsalad from '../../src/app/Subsalad/[id]';
import { MyApp } from '../../src/my_app';
import { ConnectivityWatch } from '../../src/page/connectivity_watch';
import { Glow } from '../../src/page/exitpage/glow';
import { SaladHomePage } from '../../src/page/list_salad';
import { installFetch, jsonBody } from '../fetch_fixture';
import intentLauncher from '../launcher_fake';

jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () =>
  jest.requireActual('../launcher_fake'),
);

const API = 'http://127.0.0.1:8080/recipes/salad/api.php';
let connection: Network.NetworkStateType;
(Network.getNetworkStateAsync as jest.Mock).mockImplementation(async () => ({ type: connection }));

const settle = (ms = 20) => act(() => jest.advanceTimersByTimeAsync(ms));
const dialogs = () => screen.queryAllByText('Not Connect Internet');
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
function resume() {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const listeners = calls.filter(([type]) => type === 'change').map(([, listener]) => listener);
  act(() => listeners.forEach((listener) => listener('active')));
}

let log: jest.SpyInstance;
async function launchHome(online: boolean) {
  connection = online ? Network.NetworkStateType.WIFI : Network.NetworkStateType.NONE;
  installFetch({
    [API]: jsonBody({ recipe: [{ cid: 1, category_name: 'Greens', category_image: 'g.jpg' }] }),
    [`${API}?get_sub_cat=1`]: jsonBody({ recipe: [] }),
    [`${API}?get_recipe=12`]: jsonBody({
      recipe: [
        { recipe_id: 1, recipe_name: 'Kale Caesar', recipe_image: 'k.jpg', sub_cat_name: 'Caesar' },
        { recipe_id: 2, recipe_name: 'Greek', recipe_image: 'g.jpg', sub_cat_name: 'Caesar' },
      ],
    }),
  });
  const app = renderRouter(
    {
      _layout: () => <MyApp isFirstTime={false} />,
      salad: SaladHomePage,
      'Subsalad/[id]': Subsalad,
      'Recipe/[id]': Recipe,
      Exit_page,
    },
    { initialUrl: '/salad' },
  );
  await settle();
  return app;
}

beforeEach(() => {
  (AppState.addEventListener as jest.Mock).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const lines = () => log.mock.calls.map(([line]) => String(line));

describe('connectivity watch', () => {
  it('opens one dialog when offline at start, and a second offline check opens none', async () => {
    await launchHome(false);
    expect(dialogs()).toHaveLength(1);
    expect(lines()).toEqual(
      expect.arrayContaining(['ผลเน็ต :none', 'isConnected value Login : false']),
    );
    resume();
    await settle();
    expect(lines()).toContain('App resumed - Checking Internet');
    expect(dialogs()).toHaveLength(1);
  });

  it('reopens 500 ms after Close while offline, and not once the connection is back', async () => {
    await launchHome(false);
    fireEvent.press(screen.getByText('Close'));
    await settle(0);
    expect(dialogs()).toHaveLength(0);
    await settle(450);
    expect(dialogs()).toHaveLength(0);
    await settle(60);
    expect(dialogs()).toHaveLength(1);

    connection = Network.NetworkStateType.CELLULAR;
    fireEvent.press(screen.getByText('Close'));
    await settle(600);
    expect(dialogs()).toHaveLength(0);
  });

  it('a check that finds the device online closes only the dialog', async () => {
    await launchHome(false);
    act(() => router.push('/Recipe/12'));
    await settle();
    connection = Network.NetworkStateType.WIFI;
    resume();
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(screen).toHavePathname('/Recipe/12');
  });

  it('a resume while offline shows the dialog above the recipe screen on top', async () => {
    await launchHome(true);
    expect(dialogs()).toHaveLength(0);
    act(() => router.push('/Recipe/12'));
    await settle();
    connection = Network.NetworkStateType.NONE;
    resume();
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(screen).toHavePathname('/Recipe/12');
  });

  it('OK opens the Wi-Fi settings, and a failed launch is logged', async () => {
    const launch = intentLauncher.startActivity;
    await launchHome(false);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(launch).toHaveBeenCalledWith('android.settings.WIFI_SETTINGS', { flags: 268435456 });
    expect(dialogs()).toHaveLength(0);

    launch.mockRejectedValueOnce(new Error('No Activity found'));
    resume();
    await settle();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(lines()).toContain('Error launching Internet settings: Error: No Activity found');
    expect(screen).toHavePathname('/salad');
  });

  it('a check that ends after the home screen is gone touches nothing', async () => {
    const onDialogChange = jest.fn();
    const watch = new ConnectivityWatch(onDialogChange);
    connection = Network.NetworkStateType.NONE;
    const check = watch.checkInternetStatus();
    watch.dispose();
    await check;
    expect(onDialogChange).not.toHaveBeenCalled();
    expect(watch.isDialogShowing).toBe(false);
  });
});

describe('the blurred backgrounds', () => {
  // A phone blurs only with a blur method chosen, only a target the blur is pointed at, and
  // crashes when the target holds the blur pointed at it.
  it('the exit screen blurs its glow and the offline dialog the screens, each from outside', async () => {
    await launchHome(false);
    act(() => router.push('/Exit_page'));
    await settle();
    const targets = screen.UNSAFE_getAllByType(BlurTargetView);
    const holds = (outer: ReactTestInstance, inner: ReactTestInstance) => {
      for (let node = inner.parent; node; node = node.parent) if (node === outer) return true;
      return false;
    };
    const blurs = screen.UNSAFE_getAllByType(BlurView).map((blur) => {
      const target = targets.find((t) => t.props.ref === blur.props.blurTarget);
      if (!target) return [blur.props.blurMethod, 'no target'];
      // The screens hold the exit screen's glow too; the glow's target holds no screen.
      const what = target.findAll((node) => node.props.children === 'Salad Recipes').length
        ? 'the screens'
        : target.findAllByType(Glow).length
          ? 'the glow'
          : 'something else';
      return [blur.props.blurMethod, what, holds(target, blur) ? 'inside' : 'outside'];
    });
    expect(blurs).toEqual([
      ['dimezisBlurViewSdk31Plus', 'the glow', 'outside'],
      ['dimezisBlurViewSdk31Plus', 'the screens', 'outside'],
    ]);
  });
});

describe('system back and the exit screen', () => {
  it('closes an open search first, then asks on the exit screen, and NO returns', async () => {
    await launchHome(true);
    act(() => router.push('/Recipe/12'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search recipes...'), 'kale');
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(1);

    pressBack();
    await settle();
    expect(screen).toHavePathname('/Recipe/12');
    expect(screen.queryByPlaceholderText('Search recipes...')).toBeNull();
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(2);

    pressBack();
    await settle();
    expect(screen).toHavePathname('/Exit_page');
    fireEvent.press(screen.getByText('NO'));
    await settle();
    expect(screen).toHavePathname('/Recipe/12');
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Search' })).toBeVisible();
  });

  it('Yes goes back below the exit screen before it leaves, so a return finds that screen', async () => {
    const app = await launchHome(true);
    act(() => router.push('/Recipe/12'));
    await settle();
    pressBack();
    await settle();
    const pathAtExit: string[] = [];
    const exitApp = jest
      .spyOn(BackHandler, 'exitApp')
      .mockImplementation(() => pathAtExit.push(app.getPathname()));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(pathAtExit).toEqual(['/Recipe/12']);
    // The task went to the back with the app alive: coming back shows the recipe list.
    expect(screen).toHavePathname('/Recipe/12');
    expect(screen.queryByText('Do you want to exit the app?')).toBeNull();
  });

  it('the home screen does not let back leave it; back on the exit screen pops', async () => {
    await launchHome(true);
    pressBack();
    await settle();
    expect(screen).toHavePathname('/Exit_page');
    pressBack();
    await settle();
    expect(screen).toHavePathname('/salad');
  });
});
