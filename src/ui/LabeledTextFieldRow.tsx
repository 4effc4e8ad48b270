import { observer } from 'mobx-react-lite';
import type { HTMLAttributes } from 'react';

import type { TextEditingController } from './TextEditingController';

import './ui.css';

export type KeyboardType = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export interface LabeledTextFieldRowProps {
  /** Most characters the field takes. */
  maxLength: number;
  /** Lines of the field; more than one makes it a multi-line field. */
  lines?: number;
  /** Space above the row, in pixels. */
  topSpacing: number;
  label: string;
  controller: TextEditingController;
  hint: string;
  keyboardType?: KeyboardType;
}

/** A form row: the label at the start and, filling the rest, a borderless field aligned to the end. */
export const LabeledTextFieldRow = observer(function LabeledTextFieldRow({
  maxLength,
  lines = 1,
  topSpacing,
  label,
  controller,
  hint,
  keyboardType = 'text',
}: LabeledTextFieldRowProps) {
  const onChange = (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
    const field = event.currentTarget;
    controller.setValue({
      text: field.value,
      selectionStart: field.selectionStart ?? -1,
      selectionEnd: field.selectionEnd ?? -1,
      composingStart: -1,
      composingEnd: -1,
    });
  };
  const common = {
    value: controller.text,
    placeholder: hint,
    maxLength,
    inputMode: keyboardType,
    'aria-label': label,
    onChange,
  };
  return (
    <div className="labeled-text-field-row" style={{ marginTop: topSpacing }}>
      <label>{label}</label>
      {lines > 1 ? <textarea rows={lines} {...common} /> : <input type="text" {...common} />}
    </div>
  );
});
