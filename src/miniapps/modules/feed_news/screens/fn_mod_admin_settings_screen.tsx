/*
 * Lets an administrator switch the like and share counts of the feed on or off for members. The
 * outer component picks the store and the theme; the body subscribes to the settings document and
 * draws one row per key. A tap does not move its switch directly: it locks both rows and writes
 * one key, and the new position arrives through the subscription. Errors of reading and writing
 * are reported and also shown in a snack bar.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { setDoc } from 'platform/firebase/firestore';
import type { Source } from 'platform/state/controller';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { refFNMod } from 'src/miniapps/shared/feed/feed_references';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { FloatingHeaderScrollView } from 'src/sdk/components/floating_header_scroll_view';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainDocument } from 'src/services/firestore/general';
import { FNModSettings } from '../models/fn_mod_settings';

/**
 * These names serve both as properties of the settings model and as keys of the stored document,
 * so the two must stay the same.
 */
export type FNModSettingsKey = 'showLikes' | 'showShares';

/** The feed's settings document: followed, and written one key at a time. */
export interface FNModSettingsStore {
  /**
   * Emits null when there is no document.
   */
  stream: Source<FNModSettings | null>;
  write: (key: FNModSettingsKey, value: boolean) => Promise<void>;
}

/**
 * Both members address the same document, which is how a write made here comes back through
 * `stream`.
 */
export function fNModSettingsStore(miniAppId: string): FNModSettingsStore {
  return {
    stream: new MainDocument(FNModSettings, refFNMod(miniAppId)).streamData,
    // A merge of the one key: a missing document is made with it alone, the other key stays as it is.
    write: (key, value) => setDoc(refFNMod(miniAppId), { [key]: value }, { merge: true }),
  };
}

/** What members see of the counters of the posts: the like and the share counts, each on or off. */
export const FNModAdminSettingsScreen = observer(function FNModAdminSettingsScreen({
  store,
}: {
  /**
   * Left out in normal use, where the store is built for the host's mini-app.
   */
  store?: FNModSettingsStore;
}): ReactElement {
  const host = useModuleHost();
  const miniApp = host.miniApp;
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
      <ZuvoBackBtn />
      <Typography variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
        {miniApp?.info.name ?? ''}
      </Typography>
    </Box>
  );
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <Box data-testid="fn-settings" sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
        <FloatingHeaderScrollView header={header}>
          <FNModAdminSettingsBody store={store ?? fNModSettingsStore(host.miniAppId)} />
        </FloatingHeaderScrollView>
      </Box>
    </ThemeProvider>
  );
});

/**
 * A component of its own, because `useTheme` must run below the `ThemeProvider` of the screen to
 * get the mini-app's theme. The parent may pass a new store object on a later render; the
 * subscription stays with the first one.
 */
function FNModAdminSettingsBody({ store }: { store: FNModSettingsStore }): ReactElement {
  const theme = useTheme();
  // `empty` is passed uncalled, so React runs it once for the first state: both counts off.
  const [settings, setSettings] = useState(FNModSettings.empty);
  // True until the first value arrives and again during a write. It disables both switches, so a
  // second change cannot start before the first has ended.
  const [loading, setLoading] = useState(true);
  const failed = () =>
    showGetSnackBar(tr('feed_news.error.try'), {
      backgroundColor: theme.scheme?.errorContainer || theme.scheme?.error || theme.palette.error.main,
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription for the screen's life
  useEffect(() => {
    try {
      // The returned unsubscribe function becomes the effect's cleanup, which ends the
      // subscription when the screen closes.
      return store.stream(
        (stored) => {
          // Null leaves the shown settings alone, which at first means both off.
          if (stored !== null) setSettings(stored);
          setLoading(false);
        },
        (error) => {
          // The switches keep what they show; without a first value they stay disabled.
          reportError(error, 'Error getting the feed settings');
          failed();
        },
      );
    } catch (error) {
      // Reached when `stream` throws at once instead of calling the error callback. There is then
      // nothing to unsubscribe from.
      reportError(error, 'Error getting the feed settings');
      failed();
      return undefined;
    }
  }, []);

  // On success nothing here lifts the lock; the subscription does, together with the new value.
  // Tapping likes while off calls `change('showLikes', true)`, which locks both rows and writes `{
  // showLikes: true }`; the emitted settings then turn the switch on and unlock the rows.
  const change = async (key: FNModSettingsKey, value: boolean) => {
    setLoading(true);
    try {
      await store.write(key, value);
    } catch (error) {
      // Nothing was stored: the switches show the stored values again and can be used again.
      setLoading(false);
      failed();
      reportError(error, 'Error writing the feed settings');
    }
  };

  return (
    <Box sx={{ px: 2, pb: 4, minHeight: 'calc(100% + 1px)' }}>
      <Typography variant="headlineSmall" component="h1" sx={{ py: 1.5 }}>
        {tr('feed_news.settings.title')}
      </Typography>
      <SettingRow
        label={tr('feed_news.settings.likes')}
        checked={settings.showLikes}
        disabled={loading}
        onChange={(value) => void change('showLikes', value)}
      />
      <SettingRow
        label={tr('feed_news.settings.shares')}
        checked={settings.showShares}
        disabled={loading}
        onChange={(value) => void change('showShares', value)}
      />
    </Box>
  );
}

/**
 * Holds no state: the switch shows `checked` as given, so a tap is only a request to the parent.
 */
function SettingRow({
  label,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}): ReactElement {
  // As a `label` element, the whole row toggles the switch, its text included.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}
