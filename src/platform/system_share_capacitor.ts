/*
 * Hands the text to the Capacitor share plug-in and answers 'shared' once it resolves.
 */
import { Share } from '@capacitor/share';
import type { SystemSharePort } from './system_share';

/** Android's share sheet. */
export class CapacitorSystemShare implements SystemSharePort {
  async share(text: string): Promise<'shared'> {
    await Share.share({ text });
    return 'shared';
  }
}
