/*
 * Shows a grid of accent colours and, when one is in use, a button that returns to the standard
 * colours. Both lead to the same function, which applies the colour to the app state, stores or
 * removes it, and logs the choice. The app state then redraws the page with the new selection.
 * After the first choice the buttons stay locked while a toast confirms it, and the page pops when
 * the toast is dismissed.
 */
import { useRef, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { HMAppBar, HMButton } from 'design_system/buttons';
import { HexColor, useAppTheme, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { LocalStorage } from '#/commons/storage/local_storage';
import { useNavigate } from '#/navigation/navigator_ext';

/**
 * The entry holds hex text with the alpha first, such as '#ff991615'. No entry means the standard
 * colours.
 */
const COLOR_MODE_KEY = 'color_mode_key';
/**
 * Drawn in this order, three to a row. The tests pick colours by index, so reordering changes what
 * they tap.
 */
const colorChoices: readonly ArgbColor[] = [0xff991615, 0xfff96830, 0xfffac73e, 0xff142997, 0xff109260, 0xffeb4773];
/**
 * Named in the log after a restore; the app state itself gets undefined, not this value.
 */
const STANDARD_ACCENT: ArgbColor = 0xff03a9f4;
/** The analytics event of a colour choice. */
const COLOR_EVENT_NAME = 'Personalização';

/**
 * Only the calls the function makes, so a caller can hand in small substitutes. Without an app
 * state or tracker those steps are skipped, while storage is required.
 */
export interface ColorChoiceDeps {
  appState?: { setCustomColor(color: ArgbColor | undefined): void };
  storage: Pick<LocalStorage, 'saveItem' | 'removeKey'>;
  tracker?: { logEvent(e: AnalyticsEvent): void };
}

/** Applies at once, then stores (none removes the entry), then logs the choice. */
async function applyColor(color: ArgbColor | undefined, deps: ColorChoiceDeps, { saveIt = true, shouldTrack = true } = {}): Promise<void> {
  // Comes before the await, so the new colour shows without waiting for storage and stays even if
  // storing fails.
  deps.appState?.setCustomColor(color);
  if (saveIt) {
    if (color === undefined) await deps.storage.removeKey(COLOR_MODE_KEY);
    else await deps.storage.saveItem(HexColor.toHex(color), COLOR_MODE_KEY);
  }
  // Reached only once storing has succeeded; a failure rejects before this line and nothing is
  // logged. With undefined the property is '#ff03a9f4'.
  if (shouldTrack) deps.tracker?.logEvent(createAnalyticsEvent(COLOR_EVENT_NAME, { action: '_setColor', property: HexColor.toHex(color ?? STANDARD_ACCENT) }));
}

/**
 * The page's subscription needs a notifier on each draw, even without an app state. One shared
 * instance keeps it from subscribing anew each time.
 */
const noAppState = new ChangeNotifier();

/**
 * Leaving out the tap handler is what disables the button; the page locks the grid that way.
 */
function ColorSelectorButton({ color, selected, onTap }: { color: ArgbColor; selected: boolean; onTap?: () => void }) {
  return (
    <ButtonBase
      data-testid="color-selector-button"
      data-color={HexColor.toHex(color)}
      data-selected={selected}
      aria-label={HexColor.toHex(color)}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{ width: '100%', aspectRatio: '1', borderRadius: '50%', bgcolor: css(color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {selected ? <CheckRounded sx={{ color: '#fff', fontSize: 40 }} /> : <img src="/assets/nota_hm.svg" alt="" width={32} height={32} />}
    </ButtonBase>
  );
}

/** "Personalize seu App": six accents, or back to the standard colours. */
export function ColorSelectorPage({ storage = LocalStorage.instance }: { storage?: ColorChoiceDeps['storage'] }) {
  const appState = useMaybeService(AppKeys.appState);
  useNotifier<ChangeNotifier>(appState ?? noAppState);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const { pop } = useNavigate();
  const theme = useAppTheme();
  const style = useTextStyle();
  // Set once a choice is made; never drawn by itself (the colour change redraws the page).
  const busy = useRef(false);
  // Its value is not used: raising it forces a redraw, which changing the ref alone would not do.
  const [, setShown] = useState(0);
  // Undefined means back to the standard colours.
  const choose = (color: ArgbColor | undefined) => {
    // Runs on its own while the toast shows. The catch keeps a storage failure from becoming an
    // unhandled rejection; the colour then holds for this session but is not stored.
    void applyColor(color, { appState, storage, tracker }).catch(() => {});
    // Set before the redraw is requested, so that draw finds it true and passes no handlers. A
    // second tap could otherwise start another toast, and with it another pop.
    busy.current = true;
    setShown((n) => n + 1);
    HMToastDS.showToastWithMessage(overlay, 'Personalização aplicada\ncom sucesso', { onDismiss: () => pop() });
  };
  // No button is marked when this is undefined or a colour outside the grid.
  const current = appState?.customColor;
  return (
    <Box data-testid="color-selector-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<span style={style('displaySmall')}>Personalize seu App</span>} />
      <Box sx={{ flex: 1, p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}>
        <span style={style('bodyLarge', { fontWeight: 700, fontSize: 16 })}>Selecione uma cor para deixar o Harmora com a sua preferência</span>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px', width: '100%', maxWidth: 360 }}>
          {colorChoices.map((color) => (
            <ColorSelectorButton key={color} color={color} selected={color === current} onTap={busy.current ? undefined : () => choose(color)} />
          ))}
        </Box>
        {theme.isPersonalizedColor && (
          <>
            <Box sx={{ flex: 1 }} />
            <HMButton
              data-testid="color-restore"
              text={' Restaurar cor original'.toUpperCase()}
              borderWidth={1}
              borderColor={theme.primaryColor}
              textColor={theme.primaryColor}
              fillColor={0x00000000}
              height={44}
              connectionAware
              onOffline={() => showHMMessageDialogToPop(overlay)}
              onPressed={busy.current ? undefined : () => choose(undefined)}
            />
          </>
        )}
        <Box sx={{ flex: 1 }} />
      </Box>
    </Box>
  );
}

export default ColorSelectorPage;
