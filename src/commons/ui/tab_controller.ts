import { ChangeNotifier } from '#/commons/notifier/change_notifier';

/** Selects one of `length` tabs and reports changes; owned by the page, never by the tab bar. */
export class TabController extends ChangeNotifier {
  private current: number;
  private previous: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.previous = this.current;
  }

  /** The tab shown before the last change. */
  get previousIndex(): number {
    return this.previous;
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.previous = this.current;
    this.current = index;
    this.notifyListeners();
  }
}

const deleteModeTabs: Record<string, number> = { music: 0, cd: 1, playlist: 2 };

/** Whether the controller stands on the tab of a delete mode (music 0, cd 1, playlist 2); any other mode gives false. */
export const TabControllerX = {
  isCurrentTab(controller: Pick<TabController, 'index'>, mode: string | number): boolean {
    const tab = typeof mode === 'number' ? (mode >= 0 && mode <= 2 ? mode : undefined) : deleteModeTabs[mode];
    return tab !== undefined && controller.index === tab;
  },
};

/** The chart tabs. */
export enum TabTops {
  cds = 'cds',
  singles = 'singles',
  hits = 'hits',
}

export function tabTopsText(tab: TabTops): string {
  return `TabTops.${tab}`;
}
