import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';

/** "use_media_context_platform_v2": whether a tapped card opens over its neighbours; off when unknown. */
export function useMediaContextFlag(): boolean {
  const rc = useMaybeService(AppKeys.remoteConfig);
  try {
    return rc?.getBool('use_media_context_platform_v2') ?? false;
  } catch {
    return false;
  }
}
