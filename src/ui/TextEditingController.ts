import { action, makeObservable, observableRef } from 'mobx';

/** A text field's value: the text with its selection and composing range (-1 when there is none). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  composingStart: number;
  composingEnd: number;
}

export const EMPTY_TEXT_EDITING_VALUE: Readonly<TextEditingValue> = {
  text: '',
  selectionStart: -1,
  selectionEnd: -1,
  composingStart: -1,
  composingEnd: -1,
};

/** The text of a field, owned by the page that shows the field; views bound to it follow its changes. */
export class TextEditingController {
  value: TextEditingValue;

  constructor(text = '') {
    this.value = { ...EMPTY_TEXT_EDITING_VALUE, text };
    makeObservable(this, {
      value: observableRef,
      setValue: action('TextEditingController.setValue'),
      setText: action('TextEditingController.setText'),
    });
  }

  get text(): string {
    return this.value.text;
  }

  setValue(value: TextEditingValue): void {
    this.value = value;
  }

  /** Replaces the text; the caret goes to its end. */
  setText(text: string): void {
    this.value = {
      ...EMPTY_TEXT_EDITING_VALUE,
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    };
  }
}

/** Empties a field: no text, no selection, no composing range. */
export function clearTextField(controller: TextEditingController): void {
  controller.setValue({ ...EMPTY_TEXT_EDITING_VALUE });
}
