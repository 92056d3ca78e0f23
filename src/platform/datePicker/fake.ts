// Test stand-in: renders nothing, exposes the picker on screen and answers it
// when a test says so, or by itself from a script of answers.
import { useEffect, useRef, useState } from 'react';

import type { DatePickerProps } from './types';

export * from './types';

type Answer = Date | 'cancel';

let current: { owner: object; props: DatePickerProps } | undefined;
let script: Answer[] = [];
const opened: { label?: string; value: Date; minimumDate?: Date; maximumDate?: Date }[] = [];

function answer(props: DatePickerProps, a: Answer) {
  if (a === 'cancel') props.onCancel();
  else props.onConfirm(a);
}

export function DatePicker(props: DatePickerProps) {
  const [owner] = useState(() => ({}));
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
    if (props.visible) current = { owner, props };
    else if (current?.owner === owner) current = undefined;
  });
  useEffect(
    () => () => {
      if (current?.owner === owner) current = undefined;
    },
    [owner],
  );
  useEffect(() => {
    if (!props.visible) return;
    opened.push({
      label: props.label,
      value: props.value,
      minimumDate: props.minimumDate,
      maximumDate: props.maximumDate,
    });
    const next = script.shift();
    if (next === undefined) return;
    const timer = setTimeout(() => answer(latest.current, next), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.visible]);
  return null;
}

export const datePickerFake = {
  reset() {
    current = undefined;
    script = [];
    opened.length = 0;
  },
  /** Answers for the next openings, in order. */
  script(...answers: Answer[]) {
    script.push(...answers);
  },
  /** The picker on screen, if any. */
  get current(): DatePickerProps | undefined {
    return current?.props;
  },
  /** Each opening with the day it opened on and its earliest day. */
  get opened(): readonly { label?: string; value: Date; minimumDate?: Date; maximumDate?: Date }[] {
    return opened;
  },
  pick(date: Date) {
    if (!current) throw new Error('no date picker open');
    current.props.onConfirm(date);
  },
  cancel() {
    if (!current) throw new Error('no date picker open');
    current.props.onCancel();
  },
};
