import type { FacilityResult } from '../facility-result';

/** Where the system shows its toast: near the bottom unless the caller asks for the centre. */
export type NativeToastPosition = 'bottom' | 'center';

/** The operating system's own short toast. */
export interface NativeToast {
  showShort(text: string, position?: NativeToastPosition): Promise<FacilityResult>;
}
