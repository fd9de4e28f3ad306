import { createContext } from 'react';
import type { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';

/** Where the status views send the listener (the downloaded music, the new releases); the home shell provides it. */
export const GenericErrorTabContext = createContext<{ loadDeepLink(args: DeepLinkArgs): void; openNewReleases?(): void } | null>(null);
