import { FixedExtentScrollController } from '../../toolkit/controls/fixed-extent-scroll-controller';
import { PageState } from '../../toolkit/page-state';
import {
  allowedValues,
  componentsOf,
  dateOfComponents,
  dateTimeValueText,
  type DateFormtPart,
  type DateTimeComponents,
  type DateTimeRange,
} from './date-time-cascade';

export interface ZDateTimeWheelPickerProps {
  range: DateTimeRange;
  initialValue: Date;
  parts: readonly DateFormtPart[];
  onChanged?: (value: Date, text: string) => void;
}

function sameRange(a: DateTimeRange, b: DateTimeRange): boolean {
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

/**
 * One wheel per component, each offering only the values that keep the whole date-time inside the
 * range given the components above it. Turning a wheel resets every wheel below to its first value.
 */
export class ZDateTimeWheelPickerState extends PageState<ZDateTimeWheelPickerProps> {
  components: DateTimeComponents = [0, 0, 0, 0, 0, 0];
  lists: number[][] = [[], [], [], [], [], []];
  readonly controllers: FixedExtentScrollController[] = Array.from(
    { length: 6 },
    () => new FixedExtentScrollController(0),
  );
  initialising = true;

  override initState(): void {
    for (const controller of this.controllers) this.own(controller);
    this.startFromInitial();
  }

  override didUpdateWidget(old: ZDateTimeWheelPickerProps): void {
    if (!sameRange(old.range, this.widget.range)) this.startFromInitial();
  }

  /** The date-time of the six components (all six, also those of hidden columns). */
  get value(): Date {
    return dateOfComponents(this.components);
  }

  get text(): string {
    return dateTimeValueText(this.components, this.widget.parts);
  }

  /** The user turned wheel `column` (0 year ... 5 second) to `index`. */
  onWheelChanged(column: number, index: number): void {
    if (this.initialising) return;
    const value = this.lists[column][index];
    // A wheel that the cascade moved reports the item it already holds: that is no turn.
    if (value === undefined || value === this.components[column]) return;
    this.components[column] = value;
    if (column === 5) {
      this.report();
      this.setState();
      return;
    }
    this.cascade(column + 1);
  }

  private startFromInitial(): void {
    this.initialising = true;
    this.components = componentsOf(this.widget.initialValue);
    this.cascade(0);
    this.setTimeout(() => {
      this.components = componentsOf(this.widget.initialValue);
      this.components.forEach((component, column) => {
        this.controllers[column].jumpToItem(this.lists[column].indexOf(component));
      });
      this.setState();
      this.initialising = false;
    }, 0);
  }

  private cascade(from: number): void {
    const { start, end } = this.widget.range;
    const startC = componentsOf(start);
    const endC = componentsOf(end);
    const initial = componentsOf(this.widget.initialValue);
    for (let step = from; step < 6; step++) {
      const list = allowedValues(step, this.components, startC, endC);
      this.lists[step] = list;
      if (this.initialising) {
        this.components[step] = initial[step];
      } else {
        this.components[step] = list[0];
        this.controllers[step].jumpToItem(0);
      }
    }
    this.setState();
    this.report();
  }

  private report(): void {
    this.widget.onChanged?.(this.value, this.text);
  }
}
