import { NO_INFORMATION_PLACEHOLDER } from './TextOrPlaceholder';

import './ui.css';

export interface InfoTextProps {
  text: string | undefined;
}

/** A product's small grey fact (application, part, industry); "暂无信息" when it is empty or missing. */
export function InfoText({ text }: InfoTextProps) {
  return <span className="info-text">{text ? text : NO_INFORMATION_PLACEHOLDER}</span>;
}
