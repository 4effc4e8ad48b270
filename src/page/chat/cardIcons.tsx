import type { ReactNode } from 'react';

/** The contact-card sheet's pictures, by the names the design gives them; drawn in the text colour. */
export type CardIconName = 'chat_per_phone' | 'chat_comp_phone' | 'chat_location' | 'chat_mail';

const DRAWINGS: Record<CardIconName, ReactNode> = {
  // A mobile phone: the user's own number.
  chat_per_phone: (
    <>
      <rect x="7" y="2.5" width="10" height="19" rx="2" />
      <path d="M10.5 5.5h3" />
      <circle cx="12" cy="18" r="1" fill="currentColor" stroke="none" />
    </>
  ),
  // A desk telephone: the company's line.
  chat_comp_phone: (
    <>
      <path d="M3 9.5C3 6.5 7 4.5 12 4.5s9 2 9 5v1.5h-4.5V9h-9v2H3z" />
      <path d="M8 11.5h8l3 8.5H5z" />
      <circle cx="12" cy="16" r="1.8" />
    </>
  ),
  // A map pin: the company's address.
  chat_location: (
    <>
      <path d="M12 21.5s-6.5-6.4-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.1-6.5 11.5-6.5 11.5z" />
      <circle cx="12" cy="10" r="2.4" />
    </>
  ),
  // An envelope: the company's e-mail.
  chat_mail: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3.5 7l8.5 6 8.5-6" />
    </>
  ),
};

/** One of the sheet's pictures as a small inline SVG. */
export function CardIcon({ name }: { name: CardIconName }) {
  return (
    <svg
      data-icon={name}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      aria-hidden="true"
    >
      {DRAWINGS[name]}
    </svg>
  );
}
