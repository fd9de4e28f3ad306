/*
 * Holds a wheel's settings as one value that can be compared through the list it hands to its base
 * class. The constructor copies the settings over and fills in only the spin length; the other
 * optional ones stay undefined when absent, so readers must handle that. Nothing here acts on the
 * settings.
 */
import { Equatable } from '../../../../utils/equatable';
import type { Fortune } from './fortune';

export interface WheelInit {
  readonly items: readonly Fortune[];
  /** Spin length in milliseconds. */
  readonly duration?: number;
  readonly isSpinByPriority?: boolean;
  readonly rotationCount?: number;
  readonly arrowColors?: readonly string[];
  readonly isGoByPriority?: boolean;
  readonly size?: number;
  readonly action?: unknown;
  readonly titleSpinButton?: string;
  readonly spinButtonStyle?: unknown;
  readonly childSpinButton?: unknown;
  readonly arrowView?: unknown;
  readonly centerIcon?: unknown;
  readonly backgroundColor?: string;
}

/** The wheel's configuration: the slices and the spin length (3 s), with the settings the board may take. */
export class Wheel extends Equatable {
  readonly items: readonly Fortune[];
  readonly duration: number;
  readonly isSpinByPriority: boolean | undefined;
  readonly rotationCount: number | undefined;
  readonly arrowColors: readonly string[] | undefined;
  readonly isGoByPriority: boolean | undefined;
  readonly size: number | undefined;
  readonly action: unknown;
  readonly titleSpinButton: string | undefined;
  readonly spinButtonStyle: unknown;
  readonly childSpinButton: unknown;
  readonly arrowView: unknown;
  readonly centerIcon: unknown;
  readonly backgroundColor: string | undefined;

  constructor(init: WheelInit) {
    super();
    // The array is kept by reference, not copied, and readonly binds only the type checker: a
    // caller that changes its array later changes this wheel too.
    this.items = init.items;
    // Only null or undefined falls back to 3000; a duration of 0 is kept.
    this.duration = init.duration ?? 3000;
    this.isSpinByPriority = init.isSpinByPriority;
    this.rotationCount = init.rotationCount;
    this.arrowColors = init.arrowColors;
    this.isGoByPriority = init.isGoByPriority;
    this.size = init.size;
    this.action = init.action;
    this.titleSpinButton = init.titleSpinButton;
    this.spinButtonStyle = init.spinButtonStyle;
    this.childSpinButton = init.childSpinButton;
    this.arrowView = init.arrowView;
    this.centerIcon = init.centerIcon;
    this.backgroundColor = init.backgroundColor;
  }

  /** The year-in-review's wheel: spin by priority, three turns, red arrow, no priority walk. */
  static forRetrospective(items: readonly Fortune[]): Wheel {
    // The size, action, button, centre and background settings are not passed and so stay
    // undefined.
    return new Wheel({ items, duration: 3000, isSpinByPriority: true, rotationCount: 3, arrowColors: ['#7C111A', '#F21D40'], isGoByPriority: false });
  }

  /**
   * A field added to the class must be listed here as well, or two wheels that differ only in it
   * would compare as equal. The slices bring their own rule, which leaves out their image.
   */
  get props(): readonly unknown[] {
    return [
      this.items,
      this.duration,
      this.isSpinByPriority,
      this.rotationCount,
      this.arrowColors,
      this.isGoByPriority,
      this.size,
      this.action,
      this.titleSpinButton,
      this.spinButtonStyle,
      this.childSpinButton,
      this.arrowView,
      this.centerIcon,
      this.backgroundColor,
    ];
  }
}
