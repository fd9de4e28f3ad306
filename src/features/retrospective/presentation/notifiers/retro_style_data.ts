import { Equatable } from '../../../../commons/utils/equatable';

export interface RetroStyleDataInit {
  /** Text under the logo overlay. */
  readonly headerTitle?: string;
  /** Colour of the logo overlay's texts. */
  readonly headerTitleColor?: string;
  /** Glow behind the share label. */
  readonly shareBackgroundColor?: string;
  /** Colour of the share label. */
  readonly shareTextColor?: string;
}

/** How the overlays are styled for the page on screen; colours are CSS colours. */
export class RetroStyleData extends Equatable implements RetroStyleDataInit {
  readonly headerTitle: string | undefined;
  readonly headerTitleColor: string | undefined;
  readonly shareBackgroundColor: string | undefined;
  readonly shareTextColor: string | undefined;

  constructor(init: RetroStyleDataInit = {}) {
    super();
    this.headerTitle = init.headerTitle;
    this.headerTitleColor = init.headerTitleColor;
    this.shareBackgroundColor = init.shareBackgroundColor;
    this.shareTextColor = init.shareTextColor;
  }

  /** Before any page styles the overlays: a white glow and an invisible label. */
  static initial(): RetroStyleData {
    return new RetroStyleData({ shareBackgroundColor: '#ffffff', shareTextColor: 'rgba(0, 0, 0, 0)' });
  }

  get props(): readonly unknown[] {
    return [this.headerTitle, this.headerTitleColor, this.shareBackgroundColor, this.shareTextColor];
  }
}
