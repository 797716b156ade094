import type { FacilityResult } from '../facility-result';
import type { SystemBars } from './system-bars';

export interface SimulatedSystemBarsState {
  readonly statusBarVisible: boolean;
  readonly navigationBarVisible: boolean;
}

/** Bars that only remember what they were told; tests read `state` (and the demo shows it on the page). */
export class SimulatedSystemBars implements SystemBars {
  private current: SimulatedSystemBarsState = { statusBarVisible: true, navigationBarVisible: true };
  private readonly listeners = new Set<(state: SimulatedSystemBarsState) => void>();
  /** Set by the app's start-up: black with light buttons. */
  navigationBarBlack = false;

  get state(): SimulatedSystemBarsState {
    return this.current;
  }

  /** Hears every change; returns the removal. */
  addListener(listener: (state: SimulatedSystemBarsState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async hideAll(): Promise<FacilityResult> {
    this.set({ statusBarVisible: false, navigationBarVisible: false });
    return 'done';
  }

  async showAll(): Promise<FacilityResult> {
    this.set({ statusBarVisible: true, navigationBarVisible: true });
    return 'done';
  }

  async setBlackNavigationBar(): Promise<FacilityResult> {
    this.navigationBarBlack = true;
    return 'done';
  }

  private set(state: SimulatedSystemBarsState): void {
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }
}
