/*
 * Keeps the bar's three flags in one immutable snapshot that each method replaces with a changed
 * copy and `state` hands out. A snapshot read before a call therefore still shows the old values
 * afterwards.
 */
import type { FacilityResult } from '../facility-result';
import type { StatusBar } from './status-bar';

export interface SimulatedStatusBarState {
  readonly visible: boolean;
  readonly transparent: boolean;
  readonly lightIcons: boolean;
}

/** A status bar that only remembers what it was told; tests read `state`. */
export class SimulatedStatusBar implements StatusBar {
  private current: SimulatedStatusBarState = { visible: true, transparent: false, lightIcons: false };

  get state(): SimulatedStatusBarState {
    return this.current;
  }

  async setTransparentLight(): Promise<FacilityResult> {
    this.current = { ...this.current, transparent: true, lightIcons: true };
    return 'done';
  }

  async setTransparent(): Promise<FacilityResult> {
    // `lightIcons` carries over: after `setTransparentLight` it stays true, from a fresh bar it
    // stays false.
    this.current = { ...this.current, transparent: true };
    return 'done';
  }

  async hide(): Promise<FacilityResult> {
    this.current = { ...this.current, visible: false };
    return 'done';
  }

  async show(): Promise<FacilityResult> {
    this.current = { ...this.current, visible: true };
    return 'done';
  }
}
