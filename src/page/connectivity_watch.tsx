// The home screen's connectivity watch: samples the connection at start, when the window
// changes, on every return to the foreground and 500 ms after "Close", and shows one dialog.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { CheckNetwork } from '../service/check_internet';
import { logUncaught } from '../lib/log';
import { openWifiSettings } from '../service/wifi_settings';
import { setRootLayer } from '../ui/root_layer';
import { OfflineDialog } from './offline_dialog';
import { useWindowSize } from '../ui/use_window_size';
import { LOG } from '../words';

export const RECHECK_AFTER_CLOSE_MS = 500;

/** The watch's rules, apart from React: one dialog at most, nothing after the screen is gone. */
export class ConnectivityWatch {
  /** Set in the same step that opens the dialog, so overlapping checks open only one. */
  isDialogShowing = false;
  private mounted = true;
  private recheckTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onDialogChange: (showing: boolean) => void) {}

  private setDialog(showing: boolean): void {
    this.isDialogShowing = showing;
    this.onDialogChange(showing);
  }

  /** The home screen's _checkInternetStatus. */
  async checkInternetStatus(): Promise<void> {
    const online = await CheckNetwork.isAvailable();
    console.log(LOG.connected + String(online));
    if (!this.mounted) return;
    if (online) {
      if (this.isDialogShowing) this.setDialog(false);
    } else if (!this.isDialogShowing) {
      this.setDialog(true);
    }
  }

  checkInternet = (): void => {
    this.checkInternetStatus().catch((error: unknown) => logUncaught('checkInternet', error));
  };

  resumed = (): void => {
    console.log(LOG.resumedChecking);
    this.checkInternet();
  };

  /** A tap on the barrier or the system back action: closes without a new check. */
  dismiss = (): void => {
    if (this.isDialogShowing) this.setDialog(false);
  };

  close = (): void => {
    this.dismiss();
    clearTimeout(this.recheckTimer);
    this.recheckTimer = setTimeout(this.checkInternet, RECHECK_AFTER_CLOSE_MS);
  };

  ok = (): void => {
    this.dismiss();
    void openWifiSettings();
  };

  dispose(): void {
    this.mounted = false;
    clearTimeout(this.recheckTimer);
    if (this.isDialogShowing) this.setDialog(false);
  }
}

/** Starts the watch for the life of the calling screen; its dialog lives in the root layer. */
export function useConnectivityWatch(): void {
  const [watch] = useState(() => {
    const created: ConnectivityWatch = new ConnectivityWatch((showing) =>
      setRootLayer(
        'offline',
        showing ? (
          <OfflineDialog
            visible
            onDismiss={created.dismiss}
            onClose={created.close}
            onOk={created.ok}
          />
        ) : null,
      ),
    );
    return created;
  });

  // Runs after the first render and again whenever the window changes size.
  const { width, height } = useWindowSize();
  useEffect(() => watch.checkInternet(), [watch, width, height]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') watch.resumed();
    });
    return () => {
      subscription.remove();
      watch.dispose();
    };
  }, [watch]);
}
