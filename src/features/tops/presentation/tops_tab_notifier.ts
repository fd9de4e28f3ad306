import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { debugPrint } from '#/commons/log/debug_print';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { TabTops } from '#/commons/ui/tab_controller';
import { tabWords } from '#/features/tops/domain/tops_tab';

/** The chart shown on the charts page. */
export class TopsTabNotifier extends ChangeNotifier {
  constructor(public tab: TabTops = TabTops.cds) {
    super();
  }

  /** Logs the switch (a failing tracker does not stop it), then shows the chart. */
  onTabChanged(tracker: { logEvent(event: unknown): void } | undefined, tab: TabTops): void {
    const word = tabWords[tab];
    try {
      tracker?.logEvent(createAnalyticsEvent('Tops', { action: 'Tabs', label: word }));
    } catch (error) {
      debugPrint(`TopsTabNotifier.${word} -> ${String(error)}`);
    }
    this.tab = tab;
    this.notifyListeners();
  }
}
