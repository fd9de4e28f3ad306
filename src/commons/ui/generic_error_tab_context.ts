import { createContext } from 'react';
import type { DeepLinkArgs } from '../../infrastructure/notifications/deep_link_args';

/** Where the status views send the listener for the downloaded music; the home shell provides it. */
export const GenericErrorTabContext = createContext<{ loadDeepLink(args: DeepLinkArgs): void } | null>(null);
