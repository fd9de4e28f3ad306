import type { RemoteConfigAdapter } from './remote_config_adapter';
import { parseColorText, TRANSPARENT, type ArgbColor } from './remote_config_color';

function readText(rc: RemoteConfigAdapter, key: string): string | undefined {
  try {
    return rc.getString(key);
  } catch {
    return undefined;
  }
}

/** Colour readers over the remote configuration. */
export const RemoteConfigExt = {
  /** None for the empty text; otherwise the converted colour. */
  getColor(rc: RemoteConfigAdapter, key: string): ArgbColor | undefined {
    const text = rc.getString(key);
    return text === '' ? undefined : parseColorText(text);
  },

  getColorNonNull(rc: RemoteConfigAdapter, key: string, fallback: ArgbColor): ArgbColor {
    const text = readText(rc, key);
    return text === undefined || text === '' ? fallback : parseColorText(text);
  },

  getColorOrTransparent(rc: RemoteConfigAdapter, key: string): ArgbColor {
    return RemoteConfigExt.getColorNonNull(rc, key, TRANSPARENT);
  },

  /** Colours separated by "<br>"; the empty list when the key is empty or reading fails. */
  getColors(rc: RemoteConfigAdapter, key: string): ArgbColor[] {
    if (key === '') return [];
    const text = readText(rc, key);
    if (text === undefined) return [];
    return text.split('<br>').map(parseColorText);
  },
};
