export interface DatePickerProps {
  /** Shown while true; the picker itself never closes without answering. */
  visible: boolean;
  /** The day it opens on. */
  value: Date;
  /** Earliest selectable day. */
  minimumDate?: Date;
  /** Latest selectable day. */
  maximumDate?: Date;
  /** Names the picker for screen readers and tests. */
  label?: string;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** Midnight of the day, local time. */
export const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
