export interface TextOrPlaceholderProps {
  text: string;
  className?: string;
}

/** Placeholder of an empty text; blanks count as text. */
export const NO_INFORMATION_PLACEHOLDER = '暂无信息';

/** The text, or "暂无信息" when it is empty. */
export function TextOrPlaceholder({ text, className }: TextOrPlaceholderProps) {
  return <span className={className}>{text === '' ? NO_INFORMATION_PLACEHOLDER : text}</span>;
}
