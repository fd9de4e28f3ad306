/*
 * Lists the cast receivers the controller has found and connects to the one tapped. Opening the
 * list starts discovery; the controller's notifications then redraw it as services arrive, and
 * each service is turned into a listed device or dropped. A tap logs, starts the connection and
 * closes the list, leaving the progress to be shown by whoever watches the controller.
 */
import { useEffect } from 'react';
import { ButtonBase } from '@mui/material';
import CastIcon from '@mui/icons-material/Cast';
import { HMImage } from 'design_system/images';
import { useHMColors } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import type { CastControllerNotifier } from '#/features/cast/domain/cast_controller_notifier';
import { castDeviceIcon, castDeviceName, castDeviceOf, type CastDevice } from '#/features/cast/domain/cast_device';

export interface DevicePickerProps {
  cast: CastControllerNotifier;
  /** Handed to the connection as its autoplay. */
  isPlaying: boolean;
  /**
   * Called after a device is chosen, and by the row shown when there are none.
   */
  onClose: () => void;
}

/** The found receivers; browsing restarts each time the list is drawn. */
export function DevicePicker({ cast, isPlaying, onClose }: DevicePickerProps) {
  // Findings arrive as changes of the controller, so this subscription is what makes the list
  // grow.
  useNotifier(cast);
  const text = useTextStyle();
  const colors = useHMColors();
  const tracker = useMaybeService(AppKeys.tracker);
  // Restarted when the list opens and when the play state changes; not on the
  // redraws its own findings cause, which would restart it without end.
  useEffect(() => {
    // Nothing stops discovery on unmount: browsing goes on after the list has closed.
    cast.startDiscovery();
  }, [cast, isPlaying]);
  // Services lacking a type, host name or port are left out, so three services of which one has no
  // port give two rows. If none remain, the row for no devices is drawn.
  const devices = cast.services.map(castDeviceOf).filter((d): d is CastDevice => d !== undefined);
  // Without a theme colour no override is passed, and the text style keeps its own.
  const rowText = text('bodyLarge', colors.bottomSheetItemTextColor === undefined ? {} : { color: colors.bottomSheetItemTextColor });
  const iconColor = colors.bottomSheetIconColor;
  return (
    <div data-testid="device-picker" style={{ paddingBottom: 16 }}>
      <div style={{ ...text('headlineSmall', { fontWeight: 600 }), padding: '20px 20px 12px' }}>Conectar a dispositivo</div>
      {devices.length > 0 ? (
        <div data-testid="devices-list" role="list">
          {devices.map((device, i) => (
            <ButtonBase
              key={`${device.hostName}:${device.port}:${i}`}
              role="listitem"
              onClick={() => {
                tracker?.logEvent(createAnalyticsEvent('Player', { action: 'Chromecast', label: 'connect' }));
                // Not awaited: the list closes at once while the connection goes on. The play
                // state is the one of the last draw.
                void cast.connectToDevice(isPlaying, device);
                onClose();
              }}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '20px', minHeight: 52 }}
            >
              <HMImage source={castDeviceIcon(device)} width={27} height={27} fit="contain" />
              <span style={rowText}>{castDeviceName(device)}</span>
            </ButtonBase>
          ))}
        </div>
      ) : (
        <ButtonBase data-testid="no-devices" onClick={onClose} sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '20px', minHeight: 52 }}>
          <CastIcon style={{ width: 27, height: 27, color: iconColor === undefined ? undefined : css(iconColor) }} />
          <span style={rowText}>Nenhum dispositivo compatível</span>
        </ButtonBase>
      )}
    </div>
  );
}
